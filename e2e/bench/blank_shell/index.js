// The floor of the app's stack: a blank Expo app with the same shell (safe-area provider, navigation
// container, native stack, a row of four tabs) and nothing else. The start-up benchmark compares the
// app's web build with it as well as with the plain blank app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const TABS = ['Home', 'Agent', 'Wish List', 'Setting'];

function Tabs() {
  const [selected, setSelected] = useState(0);
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <Text>{TABS[selected]}</Text>
      </View>
      <View style={styles.bar} role="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            style={styles.entry}
            onPress={() => setSelected(index)}
            role="tab"
            aria-label={label}
            aria-selected={index === selected}
          >
            <Text>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function BlankShell() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row' },
  entry: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(BlankShell);

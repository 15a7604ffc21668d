import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, themedStyles } from '../../constants/color';
import { boldTextStyle, regularTextStyle, Spacing, TextSizes } from '../../constants/constants';
import { Status } from '../../constants/enums';
import type { AgentModel } from '../../models/agent_model';
import { t } from '../../platform/language';
import { Picture } from '../../platform/picture';
import { useNotifier } from '../../platform/registry';
import { useScreenWidth } from '../../platform/screen';
import { AgentProvider } from '../../providers/agent_provider';
import { useTabShown } from '../../widgets/first_screen';
import { Navigation } from '../../widgets/navigation';
import { PageSpinner } from '../../widgets/page_spinner';
import { FailureView, useLoadRecovery } from '../../widgets/retry';
import { useAppNavigation } from '../../widgets/routes';

const defaultAgentPicture = require('../../../assets/profile/default_profile_agent.png');

const SPACING = Spacing[2.5];
const COLUMNS = 2;

/** The "Agent" tab: every store of the marketplace as a tile with its logo, name and address. */
export function AgentList() {
  // The screen's own directory, fetched once when the screen is created and never shared.
  const [agentProvider] = useState(() => new AgentProvider());
  useNotifier(agentProvider);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void agentProvider.getAll();
  }, [agentProvider]);
  const navigation = useAppNavigation();
  const width = useScreenWidth();
  const tileWidth = (width - SPACING * (COLUMNS - 1)) / COLUMNS;

  const agentItem = (agent: AgentModel) => (
    <AgentTile
      agent={agent}
      width={tileWidth}
      onPress={() => navigation.navigate('AgentDetail', { agent })}
    />
  );

  // A failed fetch offers TRY AGAIN (and is tried again when the device comes back online); a
  // phone also pulls the grid down to load it again, and the grid stays while it does.
  const load = useCallback(() => agentProvider.getAll(), [agentProvider]);
  const recovery = useLoadRecovery(agentProvider, load);
  const showGrid =
    agentProvider.status === Status.success || (recovery.refreshing && agentProvider.agents !== undefined);

  let body: ReactNode;
  if (showGrid) {
    body = (
      <FlatList
        data={agentProvider.agents ?? []}
        numColumns={COLUMNS}
        keyExtractor={(agent, index) => `${agent.entityIdpts ?? 'agent'}-${index}`}
        renderItem={({ item }) => agentItem(item)}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowSpace}
        contentContainerStyle={styles.grid}
        onRefresh={recovery.onRefresh}
        refreshing={recovery.refreshing}
      />
    );
  } else if (recovery.failure !== undefined) {
    body = <FailureView message={recovery.failure} onRetry={recovery.retry} />;
  } else {
    body = <PageSpinner />;
  }

  return <Navigation title={t('agents.title')}>{body}</Navigation>;
}

function RowSpace() {
  return <View style={styles.rowSpace} />;
}

function AgentTile({ agent, width, onPress }: { agent: AgentModel; width: number; onPress: () => void }) {
  const logo = agent.logoURL;
  const shown = useTabShown();
  return (
    <Pressable
      // 4:3 is the least it is: with larger text the tile grows rather than cutting its texts off.
      style={[styles.tile, { width, minHeight: (width * 3) / 4 }]}
      onPress={onPress}
      // Named by what it shows, the store's name and then its address (browsers name it from its
      // texts themselves, as a card); a store without a name still needs one.
      accessibilityRole="button"
      accessibilityLabel={
        Platform.OS === 'web' && agent.storeName
          ? undefined
          : [agent.storeName || t('agents.agent'), agent.storeAddress]
              .filter((part) => part)
              .join(t('common.listSeparator'))
      }
    >
      <Picture
        source={shown ? (logo === undefined ? defaultAgentPicture : { uri: logo }) : null}
        // A logo that cannot be loaded (offline, not kept) gives way to the default picture.
        fallback={defaultAgentPicture}
        cachePolicy="memory-disk"
        contentFit="cover"
        recyclingKey={logo}
        style={StyleSheet.absoluteFill}
        // The tile names the store already.
        accessible={false}
        accessibilityLabel=""
        testID="agent-logo"
      />
      <View style={styles.dim} />
      <View style={styles.texts}>
        <Text
          style={[boldTextStyle(Colors.white, TextSizes.lg), styles.centerText, styles.shadow]}
          numberOfLines={2}
        >
          {agent.storeName ?? ''}
        </Text>
        <Text
          style={[regularTextStyle(Colors.white, TextSizes.xs), styles.centerText, styles.shadow]}
          numberOfLines={2}
        >
          {agent.storeAddress ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  centerText: { textAlign: 'center' },
  grid: { paddingBottom: SPACING },
  row: { gap: SPACING },
  rowSpace: { height: SPACING },
  tile: { overflow: 'hidden', justifyContent: 'flex-end' },
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.black,
    // Logos carry their own lettering: dim them enough that the store's name reads first.
    opacity: 0.58,
  },
  texts: { paddingHorizontal: Spacing[2.5], paddingBottom: Spacing[3], alignItems: 'center' },
  shadow: {
    textShadowColor: Colors.textShadow,
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
}));

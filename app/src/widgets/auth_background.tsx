import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, primaryGradient, themedStyles } from '../constants/color';
import { boldTextStyle, Sizes, Spacing, TextSizes } from '../constants/constants';
import { t } from '../platform/language';
import { FormScroll } from './form_scroll';
import { WhiteIconButton } from './frame_buttons';
import { Gradient } from './gradient';
import { useShortWindow } from './short_window';
import { YellowButton } from './yellow_button';

const background = require('../../assets/login_bg.jpg');

/**
 * The sign-in and sign-up backdrop: the photo, covering, under the primary gradient, with the content
 * inside the safe area. The backdrop keeps the window's height, so it never squeezes when the
 * keyboard opens.
 */
export function AuthBackground({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  return (
    <View style={styles.page}>
      <View style={[styles.backdrop, { height: window.height }]} pointerEvents="none">
        <Image
          source={background}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessible={false}
          alt=""
        />
        <Gradient gradient={primaryGradient()} style={StyleSheet.absoluteFill} />
      </View>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']} role="main">
        {children}
      </SafeAreaView>
    </View>
  );
}

/** The white cross that closes a full-screen page. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return <WhiteIconButton icon="close" label={t('common.close')} onPress={onPress} size={28} hitSlop={4} />;
}

/**
 * A sign-in or sign-up page on the backdrop: `fixed` stays at the top, the rest scrolls, and the
 * link to the other screen sits at the bottom, at least `linkSpace` below the content.
 */
export function AuthPage({
  fixed,
  children,
  link,
  linkSpace,
}: {
  fixed?: ReactNode;
  children: ReactNode;
  link: AuthLinkProps;
  linkSpace: StyleProp<ViewStyle>;
}) {
  // In a short window the top part scrolls away with the form instead of taking most of the window.
  const short = useShortWindow();
  return (
    <AuthBackground>
      {short ? null : fixed}
      <FormScroll keepTallest showsScrollIndicator={false}>
        {short ? fixed : null}
        {children}
        <View style={linkSpace} />
        <AuthLink {...link} />
      </FormScroll>
    </AuthBackground>
  );
}

/** The white, slightly translucent card holding a form and, `buttonSpace` below it, its yellow button. */
export function AuthCard({
  children,
  submit,
  onSubmit,
  buttonSpace,
}: {
  children: ReactNode;
  submit: string;
  onSubmit: () => void;
  buttonSpace: StyleProp<ViewStyle>;
}) {
  return (
    <View style={styles.card}>
      {children}
      <View style={buttonSpace}>
        <YellowButton label={submit} chevron onPress={onSubmit} />
      </View>
    </View>
  );
}

/** The big white page title. */
export function AuthTitle({ children }: { children: string }) {
  return (
    <Text
      style={[boldTextStyle(Colors.white, TextSizes.display), styles.title]}
      accessibilityRole="header"
      aria-level={1}
    >
      {children}
    </Text>
  );
}

interface AuthLinkProps {
  question: string;
  label: string;
  onPress: () => void;
}

/** A bold white question with the underlined text button that answers it. */
function AuthLink({ question, label, onPress }: AuthLinkProps) {
  return (
    <View style={styles.linkBlock}>
      <Text style={boldTextStyle(Colors.white)}>{question}</Text>
      <Pressable onPress={onPress} style={styles.link} accessibilityRole="button" accessibilityLabel={label}>
        <Text style={[boldTextStyle(Colors.white, TextSizes.lg), styles.underline]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.primaryFill, overflow: 'hidden' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: { flex: 1 },
  card: {
    backgroundColor: Colors.authCard,
    borderRadius: 12,
    paddingHorizontal: Spacing[5],
    paddingTop: Spacing[2],
    paddingBottom: Spacing[5],
    marginHorizontal: Spacing[5],
  },
  title: { lineHeight: 42 },
  linkBlock: { alignItems: 'center', paddingVertical: Spacing[4] },
  link: {
    minHeight: Sizes.minTouch,
    minWidth: Sizes.minTouch,
    justifyContent: 'center',
    paddingHorizontal: Spacing[3],
  },
  underline: { textDecorationLine: 'underline' },
}));

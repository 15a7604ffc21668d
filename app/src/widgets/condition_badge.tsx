import { memo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/color';
import { boldTextStyle, Spacing, TextSizes } from '../constants/constants';
import { Language } from '../constants/i18n/languages';
import { language, t } from '../platform/language';
import { useFitWidth } from '../platform/screen_access';

/** Condition id 1 is a new car; any other id, and none, a used one. */
export function conditionLabel(condition: number | undefined): string {
  return condition === 1 ? t('card.new') : t('card.used');
}

export function conditionColor(condition: number | undefined): string {
  return condition === 1 ? Colors.yellow : Colors.lightBlue;
}

const TAG_WIDTH = 22;
const TAG_MAX_SCALE = 1.4;
const BADGE_PADDING_Y = 5;
const UPRIGHT_WIDTH = 16;

/**
 * The card's tag: a strip `height` high at the card's edge, its label turned a quarter turn
 * counter-clockwise so that it reads from bottom to top.
 */
export const VerticalConditionBadge = memo(function VerticalConditionBadge({
  condition,
  height,
}: {
  condition: number | undefined;
  height: number;
}) {
  // The label is laid out unrotated (as wide as the tag is high) and turned about its centre, so
  // its box is placed where its centre meets the tag's centre.
  const text = useRef<Text>(null);
  useFitWidth(text, height);
  // Chinese stands upright, a character to a line, as it is written down a strip.
  if (language.current === Language.chinese) {
    return (
      <View style={[styles.tag, styles.upright, { height, backgroundColor: conditionColor(condition) }]}>
        <Text
          style={[boldTextStyle(Colors.badgeText, TextSizes.xxs), styles.uprightLabel]}
          maxFontSizeMultiplier={TAG_MAX_SCALE}
        >
          {conditionLabel(condition)}
        </Text>
      </View>
    );
  }
  const label = {
    width: height,
    height: TAG_WIDTH,
    left: (TAG_WIDTH - height) / 2,
    top: (height - TAG_WIDTH) / 2,
  };
  return (
    <View style={[styles.tag, { height, backgroundColor: conditionColor(condition) }]}>
      {/* No numberOfLines: on web it caps the label at the tag's width, before the turn. The tag is
          as narrow as the strip allows, so larger text grows its label only as far as it fits. */}
      <Text
        ref={text}
        style={[boldTextStyle(Colors.badgeText, TextSizes.xxs), styles.tagLabel, label]}
        maxFontSizeMultiplier={TAG_MAX_SCALE}
      >
        {conditionLabel(condition)}
      </Text>
    </View>
  );
});

/** The detail photo's corner badge. */
export const ConditionBadge = memo(function ConditionBadge({ condition }: { condition: number | undefined }) {
  return (
    <View style={[styles.badge, { backgroundColor: conditionColor(condition) }]}>
      <Text style={boldTextStyle(Colors.badgeText, TextSizes.sm)}>{conditionLabel(condition)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  tag: { width: TAG_WIDTH, overflow: 'hidden' },
  tagLabel: {
    position: 'absolute',
    lineHeight: TAG_WIDTH,
    textAlign: 'center',
    letterSpacing: 1,
    transform: [{ rotate: '-90deg' }],
  },
  upright: { alignItems: 'center', justifyContent: 'center' },
  // Narrower than two characters, so that each takes a line of its own.
  uprightLabel: { width: UPRIGHT_WIDTH, textAlign: 'center' },
  badge: { paddingHorizontal: Spacing[3.5], paddingVertical: BADGE_PADDING_Y, borderBottomLeftRadius: 10 },
});

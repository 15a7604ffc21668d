import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { boldTextStyle, regularTextStyle } from '../constants/constants';
import { Language } from '../constants/i18n/languages';
import { language, t } from '../platform/language';
import { applyUpdate, startWebUpdates } from '../platform/web_worker';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** When kept data was fetched, as the banner says it: "14:32" today, "1 Jan 14:32" (1月1日) before. */
export function keptTimeText(
  fetchedAt: number,
  now: number = Date.now(),
  lang: Language = language.current,
): string {
  const at = new Date(fetchedAt);
  const today = new Date(now);
  const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  if (sameDay) return time;
  return lang === Language.chinese
    ? `${at.getMonth() + 1}月${at.getDate()}日 ${time}`
    : `${at.getDate()} ${MONTHS[at.getMonth()]} ${time}`;
}

/**
 * The slim line that says the lists are the kept ones while the back end cannot be reached; `since`
 * is when the oldest of them was fetched.
 */
export function OfflineBanner({ since }: { since: number | undefined }) {
  if (since === undefined) return null;
  return (
    <View style={styles.banner} role="status" testID="offline-banner">
      <Text style={regularTextStyle(Colors.white, 13)} numberOfLines={2}>
        {t('offline.banner', { time: keptTimeText(since) })}
      </Text>
    </View>
  );
}

/** Web: "A new version is ready" with "Reload", once a new version of the app waits to take over. */
export function UpdatePrompt() {
  const [ready, setReady] = useState(false);
  useEffect(() => startWebUpdates(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <View style={styles.update} role="status">
      <Text style={[regularTextStyle(Colors.white, 14), styles.updateText]}>{t('offline.newVersion')}</Text>
      <Pressable onPress={applyUpdate} accessibilityRole="button" style={styles.reload}>
        <Text style={boldTextStyle(Colors.yellow, 14)}>{t('offline.reload')}</Text>
      </Pressable>
    </View>
  );
}

const styles = themedStyles(() => ({
  banner: {
    minHeight: 28,
    paddingHorizontal: 12,
    paddingVertical: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.noticeBox,
  },
  update: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    backgroundColor: Colors.promptBox,
  },
  updateText: { flex: 1 },
  reload: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

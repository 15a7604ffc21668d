import { Text } from 'react-native';
import { Colors, themedStyles } from '../constants/color';
import { boldTextStyle, regularTextStyle, Spacing, TextSizes } from '../constants/constants';
import { t } from '../platform/language';
import { Picture } from '../platform/picture';
import { GradientHeader } from './gradient_header';

const defaultProfile = require('../../assets/profile/default_profile.png');

const LOGO_SIZE = 96;

export interface StoreHeaderProps {
  /** The store logo on the media server; the default profile picture when absent. */
  logoURL?: string;
  name?: string;
  address?: string;
  /** Whether to draw the name and address lines under the picture. */
  showTexts?: boolean;
}

/** The gradient band at the top of a store's page: the round logo, then its name and address. */
export function StoreHeader({ logoURL, name, address, showTexts = true }: StoreHeaderProps) {
  return (
    <GradientHeader style={styles.band}>
      <Picture
        source={logoURL === undefined ? defaultProfile : { uri: logoURL }}
        fallback={defaultProfile}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={styles.logo}
        accessibilityLabel={name || t('agents.storeLogo')}
        testID="store-logo"
      />
      {showTexts ? (
        <>
          <Text style={[boldTextStyle(Colors.white, TextSizes.xxl), styles.center, styles.name]}>
            {name ?? ''}
          </Text>
          <Text style={[regularTextStyle(Colors.white, TextSizes.sm), styles.center]}>{address ?? ''}</Text>
        </>
      ) : null}
    </GradientHeader>
  );
}

const styles = themedStyles(() => ({
  band: { alignItems: 'center', paddingTop: Spacing[7] },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: Colors.white,
  },
  center: { textAlign: 'center' },
  name: { marginTop: Spacing[3], marginBottom: Spacing[0.5] },
}));

/*
 * Shows one store's contact details as a header followed by a scrolling column of labelled rows.
 * The whole record arrives in the route parameters, so the screen fetches nothing and keeps no
 * state. The store name and address appear twice, in the header and again as rows of their own.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ImageSourcePropType } from 'react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { Spacing } from '../../constants/constants';
import { t } from '../../platform/language';
import { DetailRow } from '../../widgets/detail_row';
import { Navigation } from '../../widgets/navigation';
import type { RootStackParamList } from '../../widgets/routes';
import { keyboardScroll } from '../../widgets/scroll_region';
import { StoreHeader } from '../../widgets/store_header';

/**
 * Each path is a literal because the bundler resolves require calls at build time. With satisfies
 * the object keeps its exact keys, so a misspelt icon name fails type checking.
 */
const icons = {
  phone: require('../../../assets/profile/icon_mobile_no.png'),
  email: require('../../../assets/profile/icon_email.png'),
  url: require('../../../assets/profile/icon_store_url.png'),
  name: require('../../../assets/profile/icon_agent_name.png'),
  address: require('../../../assets/profile/icon_address.png'),
} satisfies Record<string, ImageSourcePropType>;

/** A store's contact sheet, read-only: the record as it was when the screen was pushed. */
export function AgentDetail({ route }: NativeStackScreenProps<RootStackParamList, 'AgentDetail'>) {
  const { agent } = route.params;
  return (
    <Navigation title={t('agents.detailTitle')}>
      <ScrollView contentContainerStyle={styles.content} {...keyboardScroll(t('agents.detailTitle'))}>
        <StoreHeader logoURL={agent.logoURL} name={agent.storeName} address={agent.storeAddress} />
        {_detailItem(t('agents.phone'), agent.storePhone, icons.phone)}
        {_detailItem(t('agents.email'), agent.storeEmail, icons.email)}
        {_detailItem(t('agents.storeUrl'), agent.storeUrl, icons.url)}
        {_detailItem(t('agents.agentName'), agent.storeName, icons.name)}
        {_detailItem(t('agents.address'), agent.storeAddress, icons.address)}
      </ScrollView>
    </Navigation>
  );
}

/**
 * Called as a plain function, not rendered as a component; an undefined value is handed on to
 * DetailRow as it is.
 */
function _detailItem(label: string, value: string | undefined, icon: ImageSourcePropType) {
  return <DetailRow label={label} value={value} icon={icon} />;
}

const styles = StyleSheet.create({
  content: { paddingBottom: Spacing[6] },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ImageSourcePropType } from 'react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { Spacing } from '../../constants/constants';
import { DetailRow } from '../../widgets/detail_row';
import { Navigation } from '../../widgets/navigation';
import type { RootStackParamList } from '../../widgets/routes';
import { StoreHeader } from '../../widgets/store_header';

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
    <Navigation title="AGENT DETAIL">
      <ScrollView contentContainerStyle={styles.content}>
        <StoreHeader logoURL={agent.logoURL} name={agent.storeName} address={agent.storeAddress} />
        {_detailItem('WhatApp and Mobile No.', agent.storePhone, icons.phone)}
        {_detailItem('Email', agent.storeEmail, icons.email)}
        {_detailItem('Store URL', agent.storeUrl, icons.url)}
        {_detailItem('Agent Name', agent.storeName, icons.name)}
        {_detailItem('Address', agent.storeAddress, icons.address)}
      </ScrollView>
    </Navigation>
  );
}

function _detailItem(label: string, value: string | undefined, icon: ImageSourcePropType) {
  return <DetailRow label={label} value={value} icon={icon} />;
}

const styles = StyleSheet.create({
  content: { paddingBottom: Spacing[6] },
});

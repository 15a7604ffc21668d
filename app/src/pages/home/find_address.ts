import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { FindProvider } from '../../providers/find_provider';
import { findFromParams, findKey, findParams, hasFindParams } from '../../util/find_address';
import type { RootStackParamList } from '../../widgets/routes';

const ADDRESS_DELAY_MS = 400;

/**
 * On the web, keeps Home's address and the find state together: a search, a filter or an order
 * chosen shows in the address (replacing it, not adding history), and an address opened, reloaded
 * or reached by Back / Forward puts its search back. Phones have no address.
 */
export function useFindAddress(findProvider: FindProvider): void {
  const route = useRoute<RouteProp<RootStackParamList, '/'>>();
  const navigation = useNavigation();
  const params = route.params ?? {};
  const state = findProvider.state;
  const onWeb = Platform.OS === 'web';

  useEffect(() => {
    if (!onWeb) return;
    // Another tab's address carries no search: that says nothing about Home's.
    const silent = !hasFindParams(params) && params.tab !== undefined && params.tab !== 'home';
    const fromAddress = findKey(findFromParams(params));
    if (!silent && fromAddress !== findProvider.addressKey) {
      // The address changed by itself (opened, typed, Back / Forward): it decides.
      findProvider.addressKey = fromAddress;
      findProvider.restore(findFromParams(params));
      return;
    }
    const current = findKey(state);
    if (current === findProvider.addressKey) return;
    // Written once typing pauses: each write rebuilds the screens under the root route.
    const timer = setTimeout(() => {
      findProvider.addressKey = current;
      navigation.setParams(findParams(state) as never);
    }, ADDRESS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [onWeb, params, state, findProvider, navigation]);
}

import { type NavigationProp, useNavigation } from '@react-navigation/native';

import type { AgentModel } from '../models/agent_model';
import type { ProductModel } from '../models/product_model';

/** The tabs of the main tab bar, named as the root route's `tab` param. */
export type TabKey = 'home' | 'agent' | 'wishlist' | 'setting';

/** The root route's params: the selected tab (Home when absent) and the query of its address. */
export type RootParams = { tab?: TabKey; [query: string]: string | undefined };

/** Every route of the app. Pushed screens get the record itself, never a copy or an id. */
export type RootStackParamList = {
  '/': RootParams | undefined;
  ProductDetail: { product: ProductModel; isAgent: boolean };
  NewProduct: { product?: ProductModel } | undefined;
  AgentDetail: { agent: AgentModel };
  /** Two to four saved cars side by side. */
  Compare: { products: ProductModel[] };
  Login: undefined;
  Register: undefined;
  CustomerProfile: undefined;
  AgentProfile: undefined;
  ChangePassword: undefined;
};

export type AppNavigation = NavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** Pops the stack back to the root route "/", closing every screen above the main tab bar. */
export function popToRoot(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.dispatch({ type: 'POP_TO_TOP' });
}

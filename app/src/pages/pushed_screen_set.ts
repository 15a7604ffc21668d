// The screens pushed above the main tab bar, and the filter sheet: none of them is on the first frame.

export { showFilterSheet } from '../widgets/filter_sheet';
export { AgentDetail } from './agent/agent_detail';
export { Compare } from './compare/compare';
export { Login } from './login/login';
export { Register } from './login/register';
export { NewProduct } from './product/new_product/new_product';
export { ProductDetail } from './product/product_detail';
export { AgentProfile } from './setting/agent_profile';
export { ChangePassword } from './setting/change_password';
export { CustomerProfile } from './setting/customer_profile';

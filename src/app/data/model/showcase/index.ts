export * from './showcase_home';
export * from './showcase_list';
export * from './showcase_product';
export * from './showcase_product_parts';

import type { Feature } from '../feature.js';

// Filled in when this feature lands.
export const productsFeature: Feature = { name: 'products' };

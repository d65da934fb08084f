import type { Feature } from '../feature.js';

// Filled in when this feature lands.
export const register_msgsFeature: Feature = { name: 'register_msgs' };

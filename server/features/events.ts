import type { Feature } from '../feature.js';

// Filled in when this feature lands.
export const eventsFeature: Feature = { name: 'events' };

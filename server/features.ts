import type { Feature } from './feature.js';
import { coreFeature } from './features/core.js';
import { drugsFeature } from './features/drugs.js';
import { eventsFeature } from './features/events.js';
import { feedbackFeature } from './features/feedback.js';
import { guidelinesFeature } from './features/guidelines.js';
import { loginFeature } from './features/login.js';
import { newsFeature } from './features/news.js';
import { notificationsFeature } from './features/notifications.js';
import { productsFeature } from './features/products.js';
import { profileFeature } from './features/profile.js';
import { pushFeature } from './features/push.js';
import { quizFeature } from './features/quiz.js';
import { registerMsgsFeature } from './features/register_msgs.js';
import { repsFeature } from './features/reps.js';
import { sessionsFeature } from './features/sessions.js';
import { signupFeature } from './features/signup.js';
import { wallFeature } from './features/wall.js';
import { webinarsFeature } from './features/webinars.js';

/**
 * Every feature, in order: schemas run in this order, then seeds in this order, then routes.
 * core comes first (users, specialties), so later features may refer to its tables and seeded ids.
 */
export const features: readonly Feature[] = [
  coreFeature,
  loginFeature,
  pushFeature,
  newsFeature,
  notificationsFeature,
  eventsFeature,
  quizFeature,
  guidelinesFeature,
  webinarsFeature,
  sessionsFeature,
  wallFeature,
  drugsFeature,
  registerMsgsFeature,
  signupFeature,
  profileFeature,
  repsFeature,
  productsFeature,
  feedbackFeature,
];

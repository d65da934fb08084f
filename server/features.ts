import type { Feature } from './feature.js';
import { accountDeletionFeature } from './features/account_deletion.js';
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
import { wallSafetyFeature } from './features/wall_safety.js';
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
  accountDeletionFeature,
  wallSafetyFeature,
];

/**
 * Every address of both servers and the file that serves it, by address, so that one prefix is
 * found in one place (a test keeps this list and the routes the same).
 */
export const routeFiles: Readonly<Record<string, string>> = {
  'GET /Uploads/*': 'app.ts',
  'GET /media/*': 'app.ts',
  'GET /media/Uploads/*': 'app.ts',
  'POST /api/admin/push': 'features/push.ts',
  'GET /api/AppVersions/': 'features/core.ts',
  'GET /api/CustomerFeedbacks/:userId': 'features/feedback.ts',
  'POST /api/CustomerFeedbacks/:userId/:comment/:subjectId': 'features/feedback.ts',
  'POST /api/CustomerLogins/': 'features/events.ts',
  'GET /api/CustomerNews/:specialtyId': 'features/news.ts',
  'POST /api/CustomerPoints': 'features/quiz_answers.ts',
  'GET /api/CustomerPoints/:userId/:quizId': 'features/quiz_answers.ts',
  'PUT /api/CustomerUsers/:id': 'features/profile.ts',
  'DELETE /api/CustomerUsers/:id': 'features/account_deletion.ts',
  'PUT /api/CustomerUsers/:id/:newPassword': 'features/profile.ts',
  'PUT /api/CustomerUsers/:id/:specName/:specId': 'features/profile.ts',
  'POST /api/CustomerUsers/Login/': 'features/login.ts',
  'POST /api/CustomerUsers/Logout/': 'features/login.ts',
  'GET /api/CustomerUsers/ResetPasswordMail/:email/': 'features/login.ts',
  'POST /api/CustomerUsers/SignUp/': 'features/signup.ts',
  'GET /api/CustomerVideoSessions/:specialtyId': 'features/webinars.ts',
  'GET /api/CustomerVideoSessionViewers/:userId': 'features/sessions.ts',
  'POST /api/CustomerWallComments/': 'features/wall.ts',
  'DELETE /api/CustomerWallComments/:id': 'features/wall.ts',
  'GET /api/CustomerWallComments/:lastSeenId/:postId': 'features/wall.ts',
  'GET /api/CustomerWallComments/:postId': 'features/wall.ts',
  'GET /api/CustomerWalls/:specialtyId': 'features/wall.ts',
  'POST /api/CustomerWallReports/': 'features/wall_safety.ts',
  'POST /api/CustomerBlocks/': 'features/wall_safety.ts',
  'GET /api/Guidelines/:specialtyId': 'features/guidelines.ts',
  'GET /api/MedicalReps/:customerId': 'features/reps.ts',
  'GET /api/notifications': 'features/notifications.ts',
  'POST /api/Product/': 'features/products.ts',
  'GET /api/Product/:id': 'features/products.ts',
  'GET /api/PublicEvents/:specialtyId': 'features/events.ts',
  'GET /api/push/channel/:deviceId': 'features/push.ts',
  'PUT /api/push/devices/:deviceId/topics/:topic': 'features/push.ts',
  'DELETE /api/push/devices/:deviceId/topics/:topic': 'features/push.ts',
  'GET /api/Questions/:quizId': 'features/quiz.ts',
  'GET /api/Questions/GetWebinarQuestion/:quizId': 'features/quiz.ts',
  'GET /api/Specialties': 'features/core.ts',
  'POST /api/Upload/CustomerWall': 'features/core.ts',
  'POST /api/Upload/Users': 'features/core.ts',
  'POST /api/UsersAnswers': 'features/quiz_answers.ts',
  'drug index GET /api/CustomerRegisterMsgs': 'features/register_msgs.ts',
  'drug index GET /api/DrugEyes/': 'features/drugs.ts',
};

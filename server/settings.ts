/**
 * The limits of the reference server. Every one has a default that normal use of the app never
 * reaches; `index.ts` reads them from the environment, tests pass lower ones to `buildServers`.
 */
export interface Limit {
  /** Requests allowed per window and key. */
  max: number;
  /** The window in milliseconds. */
  windowMs: number;
}

export interface ServerSettings {
  /** Wrong passwords per account (the name typed at login) per window. */
  loginPerAccount: Limit;
  /** Wrong passwords per client address per window. */
  loginPerAddress: Limit;
  /** Password resets per e-mail per window. */
  resetPerEmail: Limit;
  /** Password resets per client address per window. */
  resetPerAddress: Limit;
  /** A pending mailed password is joined by a new one at most this often. */
  resetReplaceMs: number;
  /** Sign-ups per client address per window. */
  signupPerAddress: Limit;
  /** Picture uploads (both kinds together) per client address per window. */
  uploadPerAddress: Limit;
  /** Push channels open at once per client address (each holds its socket). */
  pushChannelsPerAddress: number;
  /** A token unused this long ends. */
  tokenIdleMs: number;
  /** A token ends this long after its login, used or not. */
  tokenMaxAgeMs: number;
  /** Uploads no sign-up or comment took within this time are deleted. */
  unclaimedUploadMs: number;
  /** A socket without any traffic for this long is closed. */
  idleTimeoutMs: number;
  /** A request (headers and body) must arrive within this time. */
  requestTimeoutMs: number;
  /** A kept-alive socket waits this long for the next request. */
  keepAliveTimeoutMs: number;
  /** A login from an account and address pair is delayed after this many wrong passwords (the delay doubles after each). */
  loginDelayAfter: number;
  /** The longest such delay. */
  loginDelayMaxMs: number;
  /** The account is refused only to addresses that failed, and only once wrong passwords came from this many addresses. */
  loginBlockAddresses: number;
  /** Logins of one client address being checked at once (each is a scrypt run). */
  loginsInFlightPerAddress: number;
  /** Live tokens per account; a new login ends the oldest beyond this. */
  tokensPerAccount: number;
  /** Wall comments per doctor per minute, and per day. */
  commentPerMinute: Limit;
  commentPerDay: Limit;
  /** Feedback messages per doctor per minute, and per day. */
  feedbackPerMinute: Limit;
  feedbackPerDay: Limit;
  /** Attendance log entries (the app's login records) per doctor per minute, and per day. */
  attendancePerMinute: Limit;
  attendancePerDay: Limit;
  /** Information-change requests per doctor per minute, and per day. */
  informationPerMinute: Limit;
  informationPerDay: Limit;
  /** Sample orders per doctor per minute, and per day (beside the weekly quota). */
  orderPerMinute: Limit;
  orderPerDay: Limit;
  /** Comments one post holds at most. */
  commentsPerPost: number;
  /** Picture uploads without a token (the sign-up's) per client address per window. */
  anonymousUploadPerAddress: Limit;
  /** Bytes of uploads no sign-up or comment has taken yet, all addresses together. */
  unclaimedUploadBytes: number;
  /** Push topic changes per client address per window. */
  pushTopicPerAddress: Limit;
  /** A push channel is closed after this long (the app opens a new one). */
  pushChannelMaxMs: number;
  /** Push channels open at once, all addresses together. */
  pushChannelsTotal: number;
  /** A device that has not opened its channel nor changed a topic for this long loses its subscriptions. */
  pushSubscriptionIdleMs: number;
  /** Sockets open at once per client address, push channels included. */
  connectionsPerAddress: number;
  /** Sockets open at once, all addresses together. */
  connectionsTotal: number;
  /** A request refused by a write or address limit is answered after this long (a flood's sockets then sit idle). */
  refusalDelayMs: number;
  /** Replies at least this long (bytes) go out compressed when the client accepts it. */
  compressMinBytes: number;
  /** Replies up to this long are compressed at once; longer ones through zlib's worker threads. */
  compressInlineMaxBytes: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const DEFAULT_SETTINGS: ServerSettings = {
  loginPerAccount: { max: 10, windowMs: 15 * MINUTE },
  loginPerAddress: { max: 30, windowMs: 15 * MINUTE },
  resetPerEmail: { max: 5, windowMs: DAY },
  resetPerAddress: { max: 10, windowMs: HOUR },
  resetReplaceMs: 5 * MINUTE,
  signupPerAddress: { max: 10, windowMs: HOUR },
  uploadPerAddress: { max: 60, windowMs: HOUR },
  pushChannelsPerAddress: 100,
  tokenIdleMs: 30 * DAY,
  tokenMaxAgeMs: 180 * DAY,
  unclaimedUploadMs: DAY,
  idleTimeoutMs: 30_000,
  requestTimeoutMs: 90_000,
  keepAliveTimeoutMs: 20_000,
  loginDelayAfter: 3,
  loginDelayMaxMs: 5 * MINUTE,
  loginBlockAddresses: 3,
  loginsInFlightPerAddress: 8,
  tokensPerAccount: 10,
  commentPerMinute: { max: 10, windowMs: MINUTE },
  commentPerDay: { max: 300, windowMs: DAY },
  feedbackPerMinute: { max: 5, windowMs: MINUTE },
  feedbackPerDay: { max: 30, windowMs: DAY },
  attendancePerMinute: { max: 20, windowMs: MINUTE },
  attendancePerDay: { max: 300, windowMs: DAY },
  informationPerMinute: { max: 5, windowMs: MINUTE },
  informationPerDay: { max: 30, windowMs: DAY },
  orderPerMinute: { max: 10, windowMs: MINUTE },
  orderPerDay: { max: 100, windowMs: DAY },
  commentsPerPost: 2000,
  anonymousUploadPerAddress: { max: 10, windowMs: HOUR },
  unclaimedUploadBytes: 512 * 1024 * 1024,
  pushTopicPerAddress: { max: 600, windowMs: HOUR },
  pushChannelMaxMs: HOUR,
  pushChannelsTotal: 5000,
  pushSubscriptionIdleMs: 60 * DAY,
  connectionsPerAddress: 256,
  connectionsTotal: 8192,
  refusalDelayMs: 1000,
  compressMinBytes: 1024,
  compressInlineMaxBytes: 16 * 1024,
};

/** Each environment variable and the setting it sets (a count, or a time in the unit of its name). */
export const SETTING_VARIABLES = {
  MEDPULSE_LOGIN_LIMIT_ACCOUNT: 'loginPerAccount',
  MEDPULSE_LOGIN_LIMIT_ADDRESS: 'loginPerAddress',
  MEDPULSE_RESET_LIMIT_EMAIL: 'resetPerEmail',
  MEDPULSE_RESET_LIMIT_ADDRESS: 'resetPerAddress',
  MEDPULSE_SIGNUP_LIMIT_ADDRESS: 'signupPerAddress',
  MEDPULSE_UPLOAD_LIMIT_ADDRESS: 'uploadPerAddress',
  MEDPULSE_PUSH_CHANNELS_ADDRESS: 'pushChannelsPerAddress',
  MEDPULSE_RESET_REPLACE_MINUTES: 'resetReplaceMs',
  MEDPULSE_TOKEN_IDLE_DAYS: 'tokenIdleMs',
  MEDPULSE_TOKEN_MAX_DAYS: 'tokenMaxAgeMs',
  MEDPULSE_IDLE_TIMEOUT_SECONDS: 'idleTimeoutMs',
  MEDPULSE_REQUEST_TIMEOUT_SECONDS: 'requestTimeoutMs',
  MEDPULSE_KEEPALIVE_TIMEOUT_SECONDS: 'keepAliveTimeoutMs',
  MEDPULSE_UNCLAIMED_UPLOAD_HOURS: 'unclaimedUploadMs',
  MEDPULSE_LOGIN_DELAY_AFTER: 'loginDelayAfter',
  MEDPULSE_LOGIN_DELAY_MAX_SECONDS: 'loginDelayMaxMs',
  MEDPULSE_LOGIN_BLOCK_ADDRESSES: 'loginBlockAddresses',
  MEDPULSE_LOGINS_IN_FLIGHT_ADDRESS: 'loginsInFlightPerAddress',
  MEDPULSE_TOKENS_PER_ACCOUNT: 'tokensPerAccount',
  MEDPULSE_COMMENT_LIMIT_MINUTE: 'commentPerMinute',
  MEDPULSE_COMMENT_LIMIT_DAY: 'commentPerDay',
  MEDPULSE_FEEDBACK_LIMIT_MINUTE: 'feedbackPerMinute',
  MEDPULSE_FEEDBACK_LIMIT_DAY: 'feedbackPerDay',
  MEDPULSE_ATTENDANCE_LIMIT_MINUTE: 'attendancePerMinute',
  MEDPULSE_ATTENDANCE_LIMIT_DAY: 'attendancePerDay',
  MEDPULSE_INFORMATION_LIMIT_MINUTE: 'informationPerMinute',
  MEDPULSE_INFORMATION_LIMIT_DAY: 'informationPerDay',
  MEDPULSE_ORDER_LIMIT_MINUTE: 'orderPerMinute',
  MEDPULSE_ORDER_LIMIT_DAY: 'orderPerDay',
  MEDPULSE_COMMENTS_PER_POST: 'commentsPerPost',
  MEDPULSE_ANONYMOUS_UPLOAD_LIMIT_ADDRESS: 'anonymousUploadPerAddress',
  MEDPULSE_UNCLAIMED_UPLOAD_MAX_BYTES: 'unclaimedUploadBytes',
  MEDPULSE_PUSH_TOPIC_LIMIT_ADDRESS: 'pushTopicPerAddress',
  MEDPULSE_PUSH_CHANNEL_MAX_MINUTES: 'pushChannelMaxMs',
  MEDPULSE_PUSH_CHANNELS_TOTAL: 'pushChannelsTotal',
  MEDPULSE_PUSH_SUBSCRIPTION_IDLE_DAYS: 'pushSubscriptionIdleMs',
  MEDPULSE_CONNECTIONS_ADDRESS: 'connectionsPerAddress',
  MEDPULSE_CONNECTIONS_TOTAL: 'connectionsTotal',
  MEDPULSE_REFUSAL_DELAY_MS: 'refusalDelayMs',
  MEDPULSE_COMPRESS_MIN_BYTES: 'compressMinBytes',
  MEDPULSE_COMPRESS_INLINE_MAX_BYTES: 'compressInlineMaxBytes',
} as const satisfies Record<string, keyof ServerSettings>;

const UNIT_MS: Record<string, number> = { SECONDS: 1000, MINUTES: MINUTE, HOURS: HOUR, DAYS: DAY };

/**
 * The settings with the environment's values over the defaults. A value that is not a positive
 * whole number is an error (said, not silently replaced by the default).
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv): ServerSettings {
  const settings: ServerSettings = structuredClone(DEFAULT_SETTINGS);
  for (const [name, key] of Object.entries(SETTING_VARIABLES)) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    if (!/^\d{1,9}$/.test(text) || Number(text) === 0) throw new Error(`${name} must be a positive whole number, got "${text}"`);
    const n = Number(text);
    const current = settings[key];
    if (typeof current === 'number') {
      const unit = Object.entries(UNIT_MS).find(([suffix]) => name.endsWith(suffix));
      (settings[key] as number) = n * (unit ? unit[1] : 1);
    } else {
      (settings[key] as Limit) = { ...current, max: n };
    }
  }
  return settings;
}

/** Settings over the defaults, limit by limit (a test lowers one `max` and keeps its window). */
export function withDefaults(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return { ...structuredClone(DEFAULT_SETTINGS), ...overrides };
}

/** Demo history of sent pushes; `hoursAgo` places each relative to the seeding clock. */
export interface NotificationSeed {
  /**
   * Decides who sees the entry: the notifications route answers only for the caller's own
   * specialty. The column has no foreign key, so a mistyped id is stored without an error.
   */
  specialityId: number;
  title: string;
  body: string;
  /** The section its push named ("SCREEN_ID"); null for one recorded without it. */
  screenId: string | null;
  /**
   * Counted back from the clock at seeding, so a larger number is an older push. With seeding at
   * 12:00 UTC, 20 gives 16:00 UTC the day before. A negative number would lie in the future and
   * sort first.
   */
  hoursAgo: number;
}

/**
 * Rows are inserted in array order, but the route sorts by created_at, so position matters only as
 * a tie-break: of two equal times in one specialty, the later entry gets the higher id and is
 * listed first. For specialty 1 the default limit of 5 returns the entries at 6, 20, 52, 75 and
 * 100 hours and leaves out those at 220, 340 and 500. Keep more than five there if the limit is to
 * stay visible in the demo data.
 */
export const NOTIFICATIONS_SEED: NotificationSeed[] = [
  // Cardiology: more than the five the app shows, not in time order, so ordering is real work
  {
    specialityId: 1,
    title: 'News Feed',
    screenId: '1',
    body: 'Updated guidance on blood pressure targets for adults over 65 is now in your news feed.',
    hoursAgo: 20,
  },
  {
    specialityId: 1,
    title: 'Calendar',
    screenId: '2',
    body: 'The regional cardiology conference opens in four weeks: see the programme in your calendar.',
    hoursAgo: 52,
  },
  {
    specialityId: 1,
    title: 'Sessions',
    screenId: '3',
    body: 'New video session: interpreting the ECG in acute chest pain. Watch it to earn 10 points.',
    hoursAgo: 6,
  },
  {
    specialityId: 1,
    title: 'Wall',
    screenId: '5',
    body: 'Dr. Hany Fawzy shared a case on the Cardiology wall: a young athlete with syncope.',
    hoursAgo: 75,
  },
  {
    specialityId: 1,
    title: 'Webinars',
    screenId: '4',
    body: 'The recording of the heart failure webinar is available now.',
    hoursAgo: 100,
  },
  {
    specialityId: 1,
    title: 'News Feed',
    screenId: '1',
    body: 'SGLT2 inhibitors in heart failure with preserved ejection fraction: read the trial summary.',
    hoursAgo: 220,
  },
  {
    specialityId: 1,
    title: 'Drug Index',
    screenId: '6',
    body: 'The drug index was updated with 48 new cardiovascular products.',
    hoursAgo: 340,
  },
  {
    specialityId: 1,
    title: 'Calendar',
    screenId: '2',
    body: 'Reminder: the anticoagulation workshop starts tomorrow at 7:00 PM.',
    hoursAgo: 500,
  },
  // other specialties
  {
    specialityId: 2,
    title: 'News Feed',
    screenId: '1',
    body: 'Daily sunscreen use halves the rate of new actinic keratoses: read more in your news feed.',
    hoursAgo: 30,
  },
  {
    specialityId: 2,
    title: 'Sessions',
    screenId: '3',
    body: 'New video session: dermoscopy of pigmented lesions.',
    hoursAgo: 90,
  },
  {
    specialityId: 3,
    title: 'News Feed',
    screenId: '1',
    body: 'Revised growth charts for children under five are in your news feed.',
    hoursAgo: 40,
  },
  {
    specialityId: 4,
    title: 'Webinars',
    screenId: '4',
    body: 'Webinar tonight at 8:00 PM: continuous glucose monitoring in practice.',
    hoursAgo: 10,
  },
  {
    specialityId: 5,
    title: 'News Feed',
    screenId: '1',
    body: 'Extended time window for thrombectomy confirmed in large strokes.',
    hoursAgo: 44,
  },
  {
    specialityId: 12,
    title: 'Calendar',
    screenId: '2',
    body: 'The COPD update course opens for registration next week.',
    hoursAgo: 60,
  },
];

/** Where the doctor came from when he chose "Report a side effect". */
export type ReportContext =
  { kind: 'drug'; product: string } | { kind: 'session' | 'webinar' | 'post' | 'comment'; title: string } | { kind: 'menu' };

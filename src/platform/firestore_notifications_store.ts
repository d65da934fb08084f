/*
 * Reads the newest notifications of one specialty from Cloud Firestore. The same query is written
 * twice, once for the web SDK and once for the device plugin, so a change to the filter, order or
 * limit belongs in both branches. Each SDK is imported inside the branch that uses it, on the
 * first query rather than at load.
 */
import type { FirebaseApp } from 'firebase/app';
import type { NotificationDocument, NotificationsStore } from './notifications_store';

/** Cloud Firestore: the collection "notifications" (web SDK, or the device plugin when `app` is null). */
export class FirestoreNotificationsStore implements NotificationsStore {
  constructor(private readonly app: FirebaseApp | null) {}

  async latest(specialityId: number, limit: number): Promise<NotificationDocument[]> {
    if (this.app) {
      const fs = await import('firebase/firestore');
      const db = fs.getFirestore(this.app);
      const query = fs.query(
        fs.collection(db, 'notifications'),
        fs.where('speciality_id', '==', specialityId),
        fs.orderBy('created_at', 'desc'),
        fs.limit(limit),
      );
      const snapshot = await fs.getDocs(query);
      return snapshot.docs.map((doc) => doc.data());
    }
    const { FirebaseFirestore } = await import('@capacitor-firebase/firestore');
    const result = await FirebaseFirestore.getCollection({
      reference: 'notifications',
      compositeFilter: {
        type: 'and',
        queryConstraints: [{ type: 'where', fieldPath: 'speciality_id', opStr: '==', value: specialityId }],
      },
      queryConstraints: [
        { type: 'orderBy', fieldPath: 'created_at', directionStr: 'desc' },
        { type: 'limit', limit },
      ],
    });
    // A snapshot without data becomes an empty document, so the list keeps one entry per snapshot.
    return result.snapshots.map((snapshot) => snapshot.data ?? {});
  }
}

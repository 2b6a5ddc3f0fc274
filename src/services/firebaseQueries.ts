import { collection, getDocs, orderBy, query, where } from 'firebase/firestore/lite';
import type { QueryConstraint } from 'firebase/firestore/lite';
import { db } from './firebase';

export type CollectionDocument = { id: string; data: Record<string, unknown> };

export type CollectionQuery = {
  /** A collection path such as "employees" or "admin/masters/shifts". */
  collection: string;
  /** One equality filter per entry, in the order of its keys. */
  params?: Record<string, unknown>;
  /** Ascending order by this field. */
  sortBy?: string;
};

/** Every document of a collection that matches the equality filters, with its id and fields. */
export async function readCollection({
  collection: path,
  params = {},
  sortBy,
}: CollectionQuery): Promise<CollectionDocument[]> {
  const constraints: QueryConstraint[] = Object.entries(params).map(([field, value]) =>
    where(field, '==', value),
  );
  if (sortBy) constraints.push(orderBy(sortBy));
  const snapshot = await getDocs(query(collection(db, path), ...constraints));
  return snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
}

import { type Adventure } from '@/model/adventure';

/** One entry of the bucket list: the detailed adventure, or none while its details load. */
export type BucketListEntry = { readonly id: number; readonly adventure: Adventure | null };

/** The bucket list's ids in order, each with its detailed adventure when the feed holds it. */
export function bucketListEntries(
  bucketList: readonly number[],
  adventuresWithDetails: ReadonlyMap<number, Adventure>,
): readonly BucketListEntry[] {
  return bucketList.map((id) => ({ id, adventure: adventuresWithDetails.get(id) ?? null }));
}

/** The card's picture: the primary image, else the video's first frame, else none. */
export function bucketListPicture(adventure: Adventure): string | null {
  if (adventure.hasImage) return adventure.imageUrl;
  if (adventure.hasFirstFrame) return adventure.firstFrameUrl;
  return null;
}

/** The product's web download link, shared from the bucket list. */
export function webDownloadLink(websiteUrl: string): string {
  return `${websiteUrl}/web`;
}

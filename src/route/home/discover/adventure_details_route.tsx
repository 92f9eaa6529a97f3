import { type RouteScreenProps } from '@/navigation';
import { AdventureDetailsPage } from '@/route/home/discover/adventure_details_page';

type DetailsRouteName =
  | '/discover/adventure_info_deeplink'
  | '/discover/adventure_info_bucketlist'
  | '/discover/adventure_info_iam'
  | '/discover/adventure_info_trips';

/** The details page pushed for one adventure: from search, a share link, the bucket list, ... */
export function AdventureDetailsRoute<R extends DetailsRouteName>({
  routeName,
  arguments: args,
}: RouteScreenProps<R>) {
  return (
    <AdventureDetailsPage
      adventureId={args.adventureId}
      hideTravelData={args.hideTravelData}
      routeName={routeName}
    />
  );
}

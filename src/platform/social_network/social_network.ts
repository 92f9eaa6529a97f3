/*
 * Creates the one local social network that its importers share.
 */
import { LocalSocialNetwork } from '@/platform/social_network/local_social_network';

export const socialNetwork = new LocalSocialNetwork();

/*
 * Builds the content server's addresses once, when the module loads, from two base URLs of the
 * environment.
 */
import { environment } from '../../environments/environment';

/**
 * Each path below begins with a slash, so a base ending in one would give a double slash.
 */
const base = environment.contentBaseUrl;
/**
 * Serves the in-house ads and the contest.
 */
const alternate = environment.alternateBaseUrl;

/** Every address of the content server: which base URL, which path. */
export const ENDPOINTS = {
  posts: `${base}/generer/jsons_tmp/getPosts.php`,
  menuCategories: `${base}/generer/jsons_tmp/getMenuCat.php`,
  newComment: `${base}/services/newCom.php`,
  inHouseAds: `${alternate}/services/mobipub/manage.php?getData=true`,
  listingSearch: `${base}/services/searchAd.php`,
  cities: `${base}/generer/jsons_tmp/getVilles.php`,
  categories: `${base}/generer/jsons_tmp/getCategories.php`,
  newListing: `${base}/services/newAd.php`,
  listingPhotos: `${base}/services/newAdNextStep.php`,
  login: `${base}/temoin/loginCheck.php`,
  reporterUpload: `${base}/temoin/upload.php`,
  contest: `${alternate}/services/jeu_concours.php`,
} as const;

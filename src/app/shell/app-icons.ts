import { addIcons } from 'ionicons';
import { setAssetPath } from 'ionicons/components';
import { setAssetPath as setToolkitAssetPath } from '@ionic/core/components';
import {
  briefcase,
  call,
  camera,
  gift,
  home,
  list,
  logoFacebook,
  logoTwitter,
  newspaperOutline,
  personCircleOutline,
  radio,
  settings,
  shareSocial,
  train,
} from 'ionicons/icons';

/**
 * Icons the app names itself are bundled; names that only the server gives are
 * fetched from the icon set's SVG files served under /svg.
 */
export function registerAppIcons(): void {
  if (typeof document !== 'undefined') {
    // The icon element is defined by whichever copy comes first: the icon set's own, or the
    // toolkit's (with its menu or back button, as on a page other than the feed). Both look
    // the files up from their own asset path.
    setAssetPath(document.baseURI);
    setToolkitAssetPath(document.baseURI);
  }
  addIcons({
    briefcase,
    call,
    camera,
    gift,
    home,
    list,
    'logo-facebook': logoFacebook,
    'logo-twitter': logoTwitter,
    'newspaper-outline': newspaperOutline,
    // The login button's "contact" icon of older icon sets.
    contact: personCircleOutline,
    radio,
    settings,
    'share-social': shareSocial,
    train,
  });
}

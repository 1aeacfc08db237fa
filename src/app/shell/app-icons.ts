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
  newspaperOutline,
  personCircleOutline,
  radio,
  settings,
  shareSocial,
  train,
} from 'ionicons/icons';

/**
 * The side menu's icons: those the app names itself are bundled; names that only the
 * server gives are fetched from the icon set's SVG files served under /svg. The pages
 * register their own, and the first screen draws its pictures inline, without the icon set.
 */
export function registerAppIcons(): void {
  if (typeof document !== 'undefined') {
    // The icon element is defined by whichever copy comes first: the icon set's own, or the
    // toolkit's (with those of its components that draw an icon). Both look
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
    'newspaper-outline': newspaperOutline,
    // The login button's "contact" icon of older icon sets.
    contact: personCircleOutline,
    radio,
    settings,
    'share-social': shareSocial,
    train,
  });
}

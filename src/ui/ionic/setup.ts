// Ionic's global set-up, run once by whichever of its parts loads first.
import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';

// The app handles the system back itself (navigator and back layers); Ionic
// must not, and service texts are never read as HTML.
initialize({
  hardwareBackButton: false,
  innerHTMLTemplatesEnabled: false,
  swipeBackEnabled: false,
});

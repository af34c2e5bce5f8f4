// The toolkit's, the shell's and the splash's stylesheets: the page names them as its one
// stylesheet, so they load beside the first scripts rather than after them.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';
import '@/theme/theme.css';
import '@/screens/splash/Splash.css';

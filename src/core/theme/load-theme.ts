// The bundled font and the theme's base CSS; import once at the app's entry.
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import './theme.css';

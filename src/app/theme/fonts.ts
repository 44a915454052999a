// The app's two text families, self-hosted; only the latin subset's files ship with the app. A family
// added here goes into fontFamilies.ts too, which the theme and the configuration check ask.
import '@fontsource/roboto/latin-300.css';
import './titleFaces.css';

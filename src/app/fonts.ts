import '@fontsource/lato/300.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/lato/700-italic.css';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/material-icons';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

// Only the woff2 face of Font Awesome's solid icons: every supported browser reads it. The face
// is only declared: the browser fetches it when a glyph first needs it (the crop screen).
export function loadIconFonts(): void {
  if (typeof FontFace === 'undefined') return;
  const face = new FontFace('Font Awesome 5 Free', `url(${faSolidUrl}) format("woff2")`, {
    weight: '900',
    style: 'normal',
    display: 'block',
  });
  document.fonts.add(face);
}

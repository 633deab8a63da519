// The CJK font behind "pf_regular", "pf_medium" and "pingfang"; its glyphs load
// by Unicode range, as pages need them.
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/500.css';

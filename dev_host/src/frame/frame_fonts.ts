// The app frame's own faces, behind the system's (app_frame_font.ts names them in the font stack):
// the Chinese face, and the monochrome emoji face whose unicode-range faces load only when drawn.
import "@fontsource-variable/noto-sans-sc/index.css";
import "@fontsource/noto-emoji/400.css";

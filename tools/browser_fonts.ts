// The Debian fonts the browser needs for what the app shows; without them it draws boxes: the Chinese texts
// (fonts-wqy-zenhei) and the colour emoji of the AI texts (fonts-noto-color-emoji).
export const browserFontPackages = ['fonts-wqy-zenhei', 'fonts-noto-color-emoji'];

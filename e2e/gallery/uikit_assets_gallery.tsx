// A test-only contact sheet: every image of the theme's asset table (named by "?theme=dark") with its
// member name, so a browser test can screenshot all of them for a look.
import { createRoot } from 'react-dom/client';
import { argb } from '@/platform/ui/color';
import { AppTheme, appThemeOf } from '@/module_global/theme/app_theme';
import { ThemeScope } from '@/module_global/theme/app_theme_scope';
import { assetUrl, loadImageManifest } from '@/pkg_res/asset_resolver';

/**
 * Lays out each entry of the theme's asset table as a captioned tile in a five-column grid. Image
 * files are drawn, while animations and keys without a file get a word in their place. The
 * manifest is loaded before the first render, because the sheet turns keys into URLs while it
 * renders.
 */
const dark = new URLSearchParams(location.search).get('theme') === 'dark';
const theme = dark ? AppTheme.darkTheme() : AppTheme.lightTheme();
const app = appThemeOf(theme);
/**
 * New members of the table appear on the sheet by themselves; the cast relies on each value being
 * a string key.
 */
const members = Object.entries(app.assets) as [string, string][];

function Sheet() {
  return (
    <div style={{ background: argb(app.colors.background), display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 4, padding: 4 }}>
      {members.map(([member, key]) => {
        // A null URL sets data-missing to true, which lets a test find the gaps without comparing
        // pictures.
        const url = assetUrl(key);
        // An animation is JSON and can't be drawn by an img tag. Its tile says "lottie" even when
        // the file is missing, so data-missing is the field to check.
        const lottie = key.endsWith('.json');
        return (
          <figure key={member} data-member={member} data-missing={url === null} style={{ margin: 0, background: argb(app.colors.card), borderRadius: 6, padding: 4, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ width: 64, height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {url && !lottie ? <img src={url} alt="" style={{ maxWidth: 64, maxHeight: 64, objectFit: 'contain' }} /> : <span style={{ fontSize: 10, color: argb(app.colors.textSecondary) }}>{lottie ? 'lottie' : 'none'}</span>}
            </div>
            <figcaption style={{ fontSize: 8, lineHeight: '10px', height: 20, overflow: 'hidden', wordBreak: 'break-all', textAlign: 'center', color: argb(app.colors.textPrimary) }}>{member}</figcaption>
          </figure>
        );
      })}
    </div>
  );
}

void loadImageManifest().then(() => {
  createRoot(document.getElementById('root')!).render(
    <ThemeScope theme={theme}>
      <Sheet />
    </ThemeScope>,
  );
  requestAnimationFrame(() => document.body.setAttribute('data-ready', 'true'));
});

// A test-only page with the message centre's group cards and the message list's cells, "?theme=dark" for the
// dark theme and "&lang=zh" for Simplified Chinese.
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { AppTheme, appThemeOf } from '@/module_global/theme/app_theme';
import { ThemeScope } from '@/module_global/theme/app_theme_scope';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { MessageEntityDataContent } from '@/module_message/pages/message_main/message_entity';
import { imagePathOf, MessageMainCell } from '@/module_message/pages/message_main/message_main_page';
import { initialMessageCellModels } from '@/module_message/pages/message_main/message_main_state';
import { DeviceLogCell } from '@/module_message/pages/message_list/cells/device_log_cell';
import { GuardWarningCell } from '@/module_message/pages/message_list/cells/guard_warning_cell';
import { InviteMessageCell } from '@/module_message/pages/message_list/cells/invite_message_cell';
import { loadImageManifest } from '@/pkg_res/asset_resolver';

/**
 * Draws the message centre's group cards and the list's cells on one page, with fixed data and
 * handlers that do nothing. The query is read once, at load, and fixes the theme and the language.
 * The strings and the image manifest are loaded before the first render, and the body's data-ready
 * is set a frame later for the browser test to wait on.
 */
const query = new URLSearchParams(location.search);
const theme = query.get('theme') === 'dark' ? AppTheme.darkTheme() : AppTheme.lightTheme();
const ext = appThemeOf(theme);
/**
 * Builds a message from raw JSON through the entity's own fromJson, so the cells receive a parsed
 * entity and not a hand-made object.
 */
const m = (json: Record<string, unknown>) => MessageEntityDataContent.fromJson(json);

/**
 * The three guard cells take states 0, 2 and 1 and get ids 10, 12 and 11. The browser test expects
 * six buttons of equal width over them, so adding or dropping a state changes its count.
 */
function Gallery(): ReactNode {
  // Paired with the group models by index; a fifth model would get an undefined count.
  const counts = [0, 3, 12, 1];
  return (
    <div style={{ background: argb(ext.colors.background), paddingTop: 16 }}>
      <section data-section="groups">
        {initialMessageCellModels().map((model, i) => (
          <MessageMainCell key={model.groupCode} groupCode={model.groupCode} title={model.title} subtitle={model.subtitle} icon={imagePathOf(ext.assets, model.groupCode)} count={counts[i]} onTap={() => undefined} />
        ))}
      </section>
      <section data-section="cells">
        <DeviceLogCell message={m({ id: 1, title: 'Device offline', content: 'M40P0001 went offline', publishTime: '2024-05-01 08:00:00' })} />
        <InviteMessageCell message={m({ id: 2, msgType: 11, title: 'Family invitation', publishTime: '2024-05-02 21:00:00', extra: { content1: 'Bob', content2: 'Parents' } })} />
        <InviteMessageCell message={m({ id: 3, msgType: 14, title: 'Join request', publishTime: '2024-05-02 19:00:00', extra: { content1: 'Ann', content2: 'Home' } })} />
        {[0, 2, 1].map((state) => (
          <GuardWarningCell key={state} message={m({ id: 10 + state, title: 'Left the bed', content: 'Bob left the bed at 02:10', publishTime: '2024-05-03 02:10:00', extra: { state } })} onConfirmSafety={() => undefined} onConfirmFalseAlarm={() => undefined} />
        ))}
      </section>
    </div>
  );
}

// Any language other than "zh" falls back to English.
void Promise.all([S.load(new Locale(query.get('lang') === 'zh' ? 'zh' : 'en')), loadImageManifest()]).then(() => {
  createRoot(document.getElementById('root')!).render(
    <ThemeScope theme={theme}>
      <Gallery />
    </ThemeScope>,
  );
  // Marks a frame, not finished images, so the test still pauses before it takes its screenshots.
  requestAnimationFrame(() => document.body.setAttribute('data-ready', 'true'));
});

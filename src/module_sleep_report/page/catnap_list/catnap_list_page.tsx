// The naps of one day report, one row each, then the nap course as a web page.
import { useEffect, useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { definePage } from '@/platform/widget_state/define_page';
import { argb, withOpacity } from '@/platform/ui/color';
import { useMediaQuery } from '@/platform/ui/media_query';
import { Environment } from '@/pkg_common/const/environment';
import { myloge } from '@/pkg_common/log/log';
import { WebView } from '@/pkg_common/webview/web_view';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIDashedVerticalDivider } from '@/pkg_uikit/ui/ui_dashed_vertical_divider';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import type { SleepNap } from '@/module_sleep_report/entity/sleep_report_modules';

export class CatnapListState {
  /**
   * Both fields are readonly, so a change to the naps or the code means a new state object rather
   * than an edit of this one.
   */
  constructor(readonly catnaps: readonly SleepNap[], readonly catnapCode: string) {}
}

/**
 * Adds nothing to its base; the state it holds is the one createBloc hands to the constructor.
 */
export class CatnapListCubit extends BaseCubit<CatnapListState> {}

/** The course page of a code; the code travels as one query value. */
export function catnapCourseAddress(webUrl: string, catnapCode: string): string {
  // The path is joined on without a slash, so webUrl must already end in one. Encoding keeps a
  // code from breaking the query: "a&b" travels as "a%26b" and cannot start a parameter of its
  // own.
  return `${webUrl}app5/operationCourse?code=${encodeURIComponent(catnapCode)}&from=app`;
}

function NapRow({ nap }: { nap: SleepNap }): ReactNode {
  const theme = useAppTheme();
  // Only the number 2 gives the red badge with the "slightly more" text; any other status, a
  // missing one included, falls to green and "normal".
  const extended = nap.napStatus === 2;
  const badge = extended ? 0xffef363c : 0xff00c083;
  // The relative position anchors the status badge, which is placed absolutely in the right card's
  // top corner. The fixed height keeps both cards of a row level.
  const card = { height: 86, borderRadius: 12, background: argb(theme.colors.card), padding: 14, boxSizing: 'border-box' as const, display: 'flex', flexDirection: 'column' as const, justifyContent: 'space-between', position: 'relative' as const };
  // Cuts an overlong text with an ellipsis; this works because the columns below set minWidth to
  // 0, without which unwrapped text would push its column wider.
  const line = { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <div data-testid="catnap-row" style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
      <div style={{ flex: 4, minWidth: 0 }}>
        <UIInkWell>
          <div style={card}>
            <div style={{ ...line, ...theme.textStyle16.toCss() }}>{nap.timeRange ?? ''}</div>
            <div style={{ ...line, ...theme.textStyle14.extWithOpacity(0.8).toCss() }}>{nap.dayDesc ?? ''}</div>
          </div>
        </UIInkWell>
      </div>
      <UIDashedVerticalDivider height={70} width={0.5} color={theme.colors.divider} />
      <div style={{ flex: 6, minWidth: 0 }}>
        <UIInkWell>
          <div style={card}>
            <div style={theme.textStyle16.toCss()}>{nap.timeDurationDesc ?? ''}</div>
            <div style={theme.textStyle14.extWithOpacity(0.8).toCss()}>{S.current.sleep_duration}</div>
            <div data-testid="catnap-status" style={{ position: 'absolute', top: 0, right: 0, width: 72, height: 26, borderRadius: '0 12px 0 12px', background: withOpacity(badge, 0.1), color: argb(badge), fontSize: theme.textStyle12.fontSize ?? 12, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {extended ? S.current.slightly_more : S.current.normal}
            </div>
          </div>
        </UIInkWell>
      </div>
    </div>
  );
}

function CourseWebView({ catnapCode }: { catnapCode: string }): ReactNode {
  const [webUrl, setWebUrl] = useState<string | null>(null);
  const media = useMediaQuery();
  useEffect(() => {
    // Guards against the address arriving after the component has unmounted; the cleanup clears
    // it, and the late result is then dropped.
    let live = true;
    // A failed read is only logged: webUrl stays null, so the course area stays blank, and the
    // empty dependency list means no retry until the next mount.
    Environment.getWebUrl().then((url) => live && setWebUrl(url), (e: unknown) => myloge(`网页地址读取失败 ${String(e)}`));
    return () => {
      live = false;
    };
  }, []);
  if (webUrl === null) return null;
  return (
    <div data-testid="catnap-course" style={{ height: media.size.height * 2.8 }}>
      <WebView address={catnapCourseAddress(webUrl, catnapCode)} title="" />
    </div>
  );
}

export class CatnapListPageState extends BaseCubitPageState<CatnapListCubit, CatnapListState> {
  createBloc(): CatnapListCubit {
    // Opening the page without arguments counts as an empty map, which leads to the fallbacks
    // below instead of an exception.
    const m = (this.arguments ?? {}) as Record<string, unknown>;
    // Only the array itself is checked; its entries are cast to SleepNap unchecked, so the caller
    // answers for their shape.
    const catnaps = Array.isArray(m.catnaps) ? (m.catnaps as SleepNap[]) : [];
    return new CatnapListCubit(new CatnapListState(catnaps, typeof m.catnapCode === 'string' ? m.catnapCode : ''));
  }

  override buildTitle(): ReactNode {
    return S.current.catnap;
  }

  /**
   * Zero because the nap list pads its own scroll box, while the course shown alone runs to the
   * edges.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  override blocBuilder(state: CatnapListState): ReactNode {
    // With no naps the course stands alone, outside the padded scroll box that otherwise holds
    // rows and course together.
    if (state.catnaps.length === 0) return <CourseWebView catnapCode={state.catnapCode} />;
    return (
      <div style={{ height: '100%', overflowY: 'scroll', padding: '12px 16px', boxSizing: 'border-box' }}>
        {state.catnaps.map((nap, i) => <NapRow key={i} nap={nap} />)}
        <CourseWebView catnapCode={state.catnapCode} />
      </div>
    );
  }
}

export const CatnapListPage = definePage(CatnapListPageState);

/*
 * Draws the feedback form and drives the feedback cubit from it. A press on submit first settles
 * which device is meant, fetching the family's devices if none is known, then sends and leaves the
 * page once the cubit answers true. The page class holds these actions and the attachment grid,
 * while a function component lays out the form and keeps a local copy of the text for the input.
 * Ticks, picked media and removals go to the cubit, whose new state is drawn through blocBuilder.
 */
import { useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { dropKeyboardFocus } from '@/platform/ui/keyboard_focus';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { timer } from '@/pkg_common/tools/timer';
import { localFileBlob } from '@/pkg_common/tools/local_files';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { tileGridColumns } from '@/pkg_common/tools/tile_text_width';
import { UICheckbox } from '@/pkg_uikit/ui/ui_checkbox';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import { UIPicker, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { ConditionCameraPermission } from '@/pkg_uikit/warp/condition/condition';
import { ConditionWidget } from '@/pkg_uikit/warp/condition/condition_widget';
import { UserOrDeviceListView } from '@/module_sleep_report/page/sleep_report_day/view/user_or_device_list_view';
import { FeedBackCubit, maxAttachments, type FeedBackState, type MediaFile } from './feed_back_cubit';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * Enforced by the textarea alone; the cubit does not check the length.
 */
export const contentMaxLength = 200;
export const deviceChoiceDelayMs = 600;

/** A picture held by path, shown from its bytes. */
function LocalPicture({ path }: { path: string }): ReactNode {
  // The initialiser runs when the component mounts, so redraws reuse one object URL. A changed
  // path would not be picked up by a mounted instance, which is why renderImage puts the file path
  // into the key.
  const [url] = useState(() => {
    const blob = localFileBlob(path);
    return blob ? URL.createObjectURL(blob) : '';
  });
  // A path with no bytes behind it leaves '' as the address and draws nothing, so the tile stays
  // empty but can still be deleted.
  return url === '' ? null : <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}

export class FeedBackPageState extends BaseCubitPageState<FeedBackCubit, FeedBackState> {
  /**
   * A plain field, as nothing is drawn from it. With several devices it is false again as soon as
   * the choice has been opened, since the press ends there.
   */
  private pressing = false;

  createBloc(): FeedBackCubit {
    // The page can be opened without arguments. Anything but a string becomes null, which makes
    // the first press look the device up.
    const id = (this.arguments as Record<string, unknown> | null)?.keyDeviceId;
    return new FeedBackCubit(typeof id === 'string' ? id : null);
  }

  override buildTitle(): string {
    return S.current.feedback;
  }

  async press(): Promise<void> {
    // One press at a time: taps while the device list is on its way would each open a device choice.
    if (this.pressing) return;
    this.pressing = true;
    try {
      await this.pressOnce();
    } finally {
      // Cleared in finally, because a press that throws would otherwise leave the button without
      // effect for as long as this page lives.
      this.pressing = false;
    }
  }

  private async pressOnce(): Promise<void> {
    dropKeyboardFocus();
    const state = this.bloc.state;
    // Once an id is stored, by the route or by an earlier press, later presses skip the request
    // and go straight to sending.
    if (state.keyDeviceId === null) {
      UILoading.show(this, S.current.loading, { barrierDismissible: false });
      try {
        await this.bloc.getDeviceList(this.globalBloc.state.selectedFamilyEntity.id);
      } catch (e) {
        // A failed lookup is logged and does not stop the feedback. With no earlier list, devices
        // becomes [], neither branch below applies, and the body goes out with machineCode null.
        myloge(`获取设备列表失败 ${String(e)}`);
      } finally {
        UILoading.dismiss();
      }
      // The page may have been left during the request; then no choice is opened and nothing is
      // sent.
      if (!this.mounted) return;
      const devices = this.bloc.state.deviceList ?? [];
      if (devices.length === 1) {
        // Written into the state itself, so a later try after a failure goes with the same device.
        this.bloc.state.keyDeviceId = devices[0]!.id;
      } else if (devices.length > 1) {
        // Opening the choice does not wait for an answer. Sending continues only from this
        // callback, so with no device chosen nothing goes out.
        UserOrDeviceListView.showSelectReportDevicesDialog(this, devices, (chosen) => {
          this.bloc.state.keyDeviceId = chosen.id;
          // The id is stored at once, but the send follows 600 ms later. By then the press has
          // returned, so its error handling no longer applies and the send needs a catch of its
          // own.
          timer(deviceChoiceDelayMs, () => {
            dropKeyboardFocus();
            void this.send().catch(commandFailed('send'));
          });
        }, S.current.select_device);
        return;
      }
    }
    // Reached with a known id, with a single device just stored, or with no device found.
    await this.send();
  }

  private async send(): Promise<void> {
    // The mounted check comes after the await because the user may leave during the upload, and
    // canPop keeps the page when there is nothing to return to. After a false answer the form
    // stays as filled in, ready for another try.
    if (await this.bloc.submit(this) && this.mounted && this.navigator.canPop()) this.pop();
  }

  openPicker(): void {
    const s = S.current;
    const theme = this.appTheme;
    const choice = (testId: string, icon: string, label: string) => (
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <div style={{ width: 60, height: 60, borderRadius: 30, background: argb(this.appColors.neutralFill), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage asset={icon} width={28} height={28} />
        </div>
        <span style={theme.textStyle12.toCss()}>{label}</span>
      </div>
    );
    // Closes the sheet first, so a picker or a further dialog does not open on top of it. The
    // catch also covers the camera picture, whose cubit method lets failures through.
    const run = (what: string, work: () => Promise<void>) => {
      this.navigator.pop();
      work().catch((e: unknown) => myloge(`${what}失败 ${String(e)}`));
    };
    // The camera picture is wrapped in a permission condition, and both closing the sheet and
    // taking the picture hang on its onSuccess. The album and the recording call run directly on
    // tap.
    void UIBottomDialog.show(this, (
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: '24px 0 34px' }}>
        <ConditionWidget
          validateOnTap
          conditions={[new ConditionCameraPermission(s.permission_not_granted_camera, s.permission_camera_before_message_feedback)]}
          onSuccess={() => run('拍照', () => this.bloc.pickerImageForCamera())}
          child={choice('feedback-camera', this.assets.userInfoCamera, s.pictures_camera)}
        />
        <UIInkWell onTap={() => run('选择媒体', async () => {
          const picked = await UIPicker.showMedia<PickerSelection>(this);
          // Compared with fixed strings and not with translated labels, so they must match the
          // values that showMedia returns. A dismissed picker matches neither and nothing is
          // attached.
          if (picked?.value === '图片') await this.bloc.pickMultiImage();
          else if (picked?.value === '视频') await this.bloc.pickVideoForGallery(this);
        })}>{choice('feedback-album', this.assets.userInfoAlbum, s.pictures_choose)}</UIInkWell>
        <UIInkWell onTap={() => run('录像', () => this.bloc.pickVideo(this))}>{choice('feedback-video', this.assets.icVideoAlbum, s.pictures_record_video)}</UIInkWell>
      </div>
    ));
  }

  /**
   * The index in the key keeps two picks of the same file apart. It also means that deleting an
   * item gives those after it new keys, so they mount again and read their bytes anew. The same
   * index is what the delete tap passes to removeImage, so it must be the position in the cubit's
   * own list.
   */
  private renderImage(file: MediaFile, index: number): ReactNode {
    return (
      <div key={`${file.filePath}-${index}`} data-testid="feedback-attachment" data-video={file.isVideo} style={{ position: 'relative', aspectRatio: '48 / 35', borderRadius: 6, overflow: 'hidden' }}>
        <LocalPicture path={file.thumbnailPath} />
        <UIInkWell testId="feedback-attachment-delete" onTap={() => this.bloc.removeImage(index)}>
          <div style={{ position: 'absolute', top: 0, right: 0 }}><AssetImage asset={this.assets.icDelete} width={14} height={14} /></div>
        </UIInkWell>
        {file.isVideo ? <div style={{ position: 'absolute', left: 2, bottom: 2, width: 14, height: 14, borderRadius: 7, background: 'rgba(0,0,0,0.5)' }}><AssetImage asset={this.assets.icPlayStart} width={14} height={14} /></div> : null}
      </div>
    );
  }

  override blocBuilder(state: FeedBackState): ReactNode {
    const s = S.current;
    const theme = this.appTheme;
    // This array keeps its identity when files are added or removed, so nothing below may skip a
    // redraw because files looks unchanged; the state object is what differs.
    const files = state.selectedImagePathList;
    return <FeedBackBody page={this} state={state} s={s} theme={theme} files={files} />;
  }

  /**
   * The add tile comes first and disappears at six files, so the grid never holds more than six
   * cells. The cell width of (100% - 24px) / 3 takes off the two 12-pixel gaps between three
   * columns. The cubit still has to cut the list itself, because one gallery pick can return more
   * files than there is room for.
   */
  renderAttachments(files: readonly MediaFile[]): ReactNode {
    const theme = this.appTheme;
    // Three cells share the row, each 48 wide for 35 high.
    return (
      // At large text fewer cells a row where "Add Picture" would not fit a third of the card.
      <div data-testid="feedback-attachments" style={{ display: 'grid', gridTemplateColumns: tileGridColumns('repeat(3, minmax(0, 1fr))', 'calc((100% - 24px) / 3)', [{ text: S.current.pictures_add, fontSize: 10 }], 8, true), gap: 12, marginTop: 12 }}>
        {files.length < maxAttachments ? (
          <UIInkWell testId="feedback-add" onTap={() => this.openPicker()}>
            <div style={{ aspectRatio: '48 / 35', borderRadius: 6, background: argb(this.appColors.neutralFill), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
              <AssetImage asset={this.assets.icTianjia} width={14} height={14} />
              {/* Shrunk to the cell, then on two lines, where a large text would run it past the cell's sides. */}
              <UIFittedBox style={{ maxWidth: '100%', padding: '0 4px', boxSizing: 'border-box', textAlign: 'center' }}><span style={theme.textStyle10.toCss()}>{S.current.pictures_add}</span></UIFittedBox>
            </div>
          </UIInkWell>
        ) : null}
        {files.map((f, i) => this.renderImage(f, i))}
      </div>
    );
  }
}

/**
 * In pixels, and used twice: as the size of the checkbox and in the smallest width of a type. That
 * width is 20 + 6 pixels plus 4.6em, so 90.4 pixels at a font size of 14.
 */
const FEEDBACK_BOX = 20;
const FEEDBACK_BOX_GAP = 6;

/**
 * A component of its own because it uses a hook, which cannot be called in a class method such as
 * blocBuilder.
 */
function FeedBackBody({ page, state, s, theme, files }: {
  page: FeedBackPageState; state: FeedBackState; s: typeof S.current; theme: FeedBackPageState['appTheme']; files: readonly MediaFile[];
}): ReactNode {
  // Starts from the cubit's text, so a form that is mounted again shows what was already typed.
  const [text, setText] = useState(page.bloc.content);
  // The submit button depends on the local text and is disabled while that is blank; the cubit
  // itself refuses only the empty string, so a text of spaces is held back here. The types are
  // drawn in the order of the label map, and a tap on a label sends the opposite of the value it
  // was drawn with.
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '12px 16px 34px', boxSizing: 'border-box' }}>
      {/* A column of its content's height inside the scroller: the cards clip, so in a column of the screen's height
          a large text would squeeze them and cut what they hold. */}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ textAlign: 'center', ...theme.textStyle12.extWithOpacity(0.5).toCss() }}>{s.feedback_care_tip}</div>
      <UICard>
        <div style={{ padding: '16px 0' }}>
          <div style={theme.textStyle16.extFontMedium().toCss()}>{s.problem_description}</div>
          <textarea
            data-testid="feedback-content"
            rows={3}
            maxLength={contentMaxLength}
            enterKeyHint="done"
            placeholder={s.tell_me_your_problem}
            value={text}
            onChange={(e) => {
              // Both copies must be written: submit sends the cubit's, and only the local one
              // causes a redraw, which the controlled textarea and the button's disabled state
              // rely on.
              page.bloc.content = e.target.value;
              setText(e.target.value);
            }}
            style={{ width: '100%', border: 'none', outline: 'none', resize: 'none', background: 'transparent', padding: '8px 0', fontFamily: 'inherit', boxSizing: 'border-box', ...theme.textStyle14.toCss() }}
          />
          <div style={{ height: 1, background: argb(theme.colors.divider) }} />
          {page.renderAttachments(files)}
        </div>
      </UICard>
      <UICard>
        <div style={{ padding: '16px 0' }}>
          <div style={theme.textStyle16.extFontMedium().toCss()}>{s.problem_type}</div>
          {/* As many to a row as hold a box and the longest type (four characters, or an English word of seven letters) on
              one line: three on most phones, two on the narrowest or with a large font. A type never narrower than
              its label, since a browser's minimum font size grows the label but not the em. */}
          <div data-testid="feedback-labels" style={{ display: 'flex', flexWrap: 'wrap', gap: 12, marginTop: 12, ...theme.textStyle14.toCss() }}>
            {[...state.labels].map(([label, on]) => (
              <div key={label} data-testid="feedback-label" data-checked={on} style={{ flex: `1 0 calc(${FEEDBACK_BOX + FEEDBACK_BOX_GAP}px + 4.6em)`, display: 'flex', alignItems: 'center', gap: FEEDBACK_BOX_GAP, ...theme.textStyle14.toCss() }}>
                <UICheckbox value={on} width={FEEDBACK_BOX} height={FEEDBACK_BOX} onChanged={(v) => page.bloc.checkBoxChange(label, v)} />
                <UIInkWell onTap={() => page.bloc.checkBoxChange(label, !on)}><span style={{ whiteSpace: 'nowrap' }}>{label}</span></UIInkWell>
              </div>
            ))}
          </div>
        </div>
      </UICard>
      <UIRaisedButton testId="feedback-submit" style={theme.primaryButtonStyle} label={s.submit} disabled={text.trim() === ''} onPressed={() => void page.press().catch(commandFailed('press'))} css={{ width: '100%', height: 50 }} />
      </div>
    </div>
  );
}

export const FeedBackPage = definePage(FeedBackPageState);

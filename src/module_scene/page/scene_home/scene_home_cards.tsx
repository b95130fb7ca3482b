/*
 * Draws the manual card, with a run button, and the automatic card, with time, status and a
 * switch, both on one shared frame. The cards keep no copy of the scene: they show what they are
 * given and report taps, long presses and button clicks through callbacks, so a change appears
 * when the parent passes a new scene. The frame tells a tap from a long press and shows the delete
 * badge. Buttons inside it stop their clicks from bubbling, or each would count as a tap on the
 * card too.
 */
import { useRef, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useLongPress } from '@/platform/ui/gestures';
import { useS } from '@/pkg_intl/use_s';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { SceneIconManager } from '@/module_scene/page/scene_icon_select/scene_icon_manager';
import type { Content } from './scene_home_model';
import { sceneFrequentText, sceneTimeString } from './scene_home_texts';

/**
 * How long, in milliseconds, a manual card must be held. The automatic card passes no delay and
 * leaves it to the gesture hook.
 */
export const manualLongPressMs = 800;

interface CardFrameProps {
  scene: Content;
  isEditing: boolean;
  longPressMs?: number;
  onTap: () => void;
  onLongPress: () => void;
  onDelete: () => void;
  children: ReactNode;
}

/** The card's surface: tap, long press, and the delete badge while editing. */
function SceneCardFrame({ scene, isEditing, longPressMs, onTap, onLongPress, onDelete, children }: CardFrameProps): ReactNode {
  const theme = useAppTheme();
  // The click that ends a long press must not open the editor as well.
  const pressedLong = useRef(false);
  const gesture = useLongPress(() => {
    // Set before the callback runs, so the click that follows the release finds it and is
    // swallowed.
    pressedLong.current = true;
    onLongPress();
  }, { delayMs: longPressMs });
  return (
    <div
      {...gesture}
      role="button"
      data-scene-card={scene.id ?? ''}
      onPointerDown={(e) => {
        // A long press may end without a click, for instance when the pointer is released
        // elsewhere. Without this reset the flag would stay set and swallow the next real tap.
        pressedLong.current = false;
        // This handler comes after the spread and so replaces the gesture's own; unless the event
        // is passed on, the hook would not learn that a press began.
        gesture.onPointerDown(e);
      }}
      onClick={(e) => {
        // The tab's body leaves edit mode on taps that reach it; a card's own tap stays here.
        e.stopPropagation();
        // The flag is used up by one click, so the tap after it opens the card as usual.
        if (pressedLong.current) {
          pressedLong.current = false;
          return;
        }
        onTap();
      }}
      style={{ position: 'relative', height: '100%', boxSizing: 'border-box', borderRadius: 10, background: argb(theme.colors.card), padding: 14, display: 'flex', flexDirection: 'column', cursor: 'pointer', userSelect: 'none' }}
    >
      {children}
      {isEditing ? (
        <button
          type="button"
          data-testid="scene-delete"
          data-keep-editing=""
          aria-label="delete"
          onClick={(e) => {
            // Otherwise the click would go on to the card's own handler and open the scene that is
            // being deleted.
            e.stopPropagation();
            onDelete();
          }}
          style={{ position: 'absolute', top: 4, right: 4, border: 'none', background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          <AssetImage asset={theme.assets.icRemove} width={20} height={20} />
        </button>
      ) : null}
    </div>
  );
}

function SceneIcon({ scene }: { scene: Content }): ReactNode {
  const theme = useAppTheme();
  // The lookup takes the theme's assets, so the picture follows the current theme. A scene without
  // an image path is looked up with an empty key.
  const icon = SceneIconManager.getSceneIcon(scene.imagePath ?? '', theme.assets);
  // A scene without an icon key keeps the icon's room, so the names line up across cards.
  return icon ? <AssetImage asset={icon.image} width={44} height={44} /> : <div style={{ width: 44, height: 44 }} />;
}

/**
 * Keeps the name on one line and cuts it with an ellipsis, so a long name cannot change the height
 * of the card.
 */
function SceneName({ scene }: { scene: Content }): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-testid="scene-name" style={{ ...theme.textStyle16.extFontMedium().toCss(), marginTop: 10, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {scene.name ?? ''}
    </div>
  );
}

export interface SceneHomeManualCardProps {
  scene: Content;
  isEditing: boolean;
  onTap: () => void;
  onLongPress: () => void;
  onDelete: () => void;
  onExecute: () => void;
}

/**
 * The flexible spacer takes the height left in the frame's column, which puts the run button at
 * the bottom however little stands above it.
 */
export function SceneHomeManualCard({ scene, isEditing, onTap, onLongPress, onDelete, onExecute }: SceneHomeManualCardProps): ReactNode {
  const s = useS();
  return (
    <SceneCardFrame scene={scene} isEditing={isEditing} longPressMs={manualLongPressMs} onTap={onTap} onLongPress={onLongPress} onDelete={onDelete}>
      <SceneIcon scene={scene} />
      <SceneName scene={scene} />
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="scene-execute"
        onClick={(e) => {
          // Running a scene must not open its editor, so the click ends here.
          e.stopPropagation();
          onExecute();
        }}
        style={{ height: 32, borderRadius: 16, border: 'none', background: argb(0xff4990ff), color: argb(0xffffffff), fontFamily: 'inherit', fontSize: 14, cursor: 'pointer' }}
      >
        {s.execute}
      </button>
    </SceneCardFrame>
  );
}

/**
 * onSwitch carries no value: the parent works out the wanted state from the scene it passed in.
 */
export interface SceneHomeAutoCardProps {
  scene: Content;
  isEditing: boolean;
  onTap: () => void;
  onLongPress: () => void;
  onSwitch: () => void;
  onDelete: () => void;
}

export function SceneHomeAutoCard({ scene, isEditing, onTap, onLongPress, onSwitch, onDelete }: SceneHomeAutoCardProps): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  // This text may be empty, and then the time stands alone; otherwise one space separates the two.
  const frequent = sceneFrequentText(scene);
  const secondary = { fontSize: 12, color: argb(theme.colors.textSecondary) };
  return (
    <SceneCardFrame scene={scene} isEditing={isEditing} onTap={onTap} onLongPress={onLongPress} onDelete={onDelete}>
      <SceneIcon scene={scene} />
      <SceneName scene={scene} />
      <div data-testid="scene-time" style={{ ...secondary, marginTop: 4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {frequent !== '' ? `${frequent} ` : ''}
        {sceneTimeString(scene)}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="scene-status" style={secondary}>{scene.isStarted ? s.has_been_opened : s.has_been_closed}</span>
        <button
          type="button"
          data-testid="scene-switch"
          aria-pressed={scene.isStarted}
          onClick={(e) => {
            // The click ends at the switch. The picture does not flip by itself: it follows
            // isStarted and changes once a new scene is passed in.
            e.stopPropagation();
            onSwitch();
          }}
          style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          <AssetImage asset={scene.isStarted ? theme.assets.icSwitchOn : theme.assets.icSwitchOff} width={28} height={28} />
        </button>
      </div>
    </SceneCardFrame>
  );
}

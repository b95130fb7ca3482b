// The scripts the app runs in the scene page. Values enter them only as JSON.stringify output, so nothing the
// dashboard holds can become code.
import type { SmartMattressSceneUpdate } from './scene_embed_types';

/** Adds the app's window functions and the per-side adjustment sequences; a second run changes nothing. */
export const installSceneBridgeScript = `(function () {
  if (window.__smartMattressAppBridgeInstalled) return true;
  window.__smartMattressAppBridgeInstalled = true;
  var scene = function () { return window.SmartMattress3D; };
  var readyMessage = JSON.stringify({ type: 'ready' });
  try {
    var s0 = scene();
    if (s0 && typeof s0.getState === 'function' && s0.getState().ready === true) {
      var channel = window.SmartMattressBridge;
      if (channel && typeof channel.postMessage === 'function') channel.postMessage(readyMessage);
    }
  } catch (e) {}
  var ZONES = ['shoulder', 'back', 'waist', 'hip', 'leg'];
  var SEQUENCE_MODES = ['auto', 'zero', 'left', 'right', 'deep'];
  var ZONE_MS = 5000;
  var tokens = { left: 0, right: 0 };
  var running = { left: false, right: false };
  function call(name) {
    var s = scene();
    if (!s || typeof s[name] !== 'function') return undefined;
    return s[name].apply(s, Array.prototype.slice.call(arguments, 1));
  }
  function clearSide(side) {
    tokens[side] += 1;
    running[side] = false;
    for (var i = 0; i < ZONES.length; i++) call('stopBladder', side, ZONES[i]);
    call('stopReveal', side);
  }
  function runSequence(side, mode, token) {
    var live = function () { return tokens[side] === token; };
    if (!live()) return;
    var path = running.left || running.right ? 'orbit' : 'direct';
    running[side] = true;
    call('moveCameraToSide', side, { duration: 1800, path: path });
    call('startReveal', side, { duration: 2600 });
    ZONES.forEach(function (zone, i) {
      setTimeout(function () { if (live()) call('startBladder', side, zone, { mode: mode }); }, 2600 + i * ZONE_MS);
      setTimeout(function () { if (live()) call('stopBladder', side, zone); }, 2600 + (i + 1) * ZONE_MS);
    });
    setTimeout(function () {
      if (!live()) return;
      running[side] = false;
      call('stopReveal', side);
      if (!running.left && !running.right) call('moveCameraToOverview', { duration: 3000 });
    }, 2600 + ZONES.length * ZONE_MS + 250);
  }
  window.__smartMattressSetMode = function (mode) {
    var s = scene();
    if (s && SEQUENCE_MODES.indexOf(mode) >= 0) {
      var sides = mode === 'left' ? ['left'] : mode === 'right' ? ['right'] : ['left', 'right'];
      if (sides.length === 2) {
        clearSide('left');
        clearSide('right');
        call('setMode', 'flat');
      }
      sides.forEach(function (side, position) {
        clearSide(side);
        var token = tokens[side];
        setTimeout(function () { runSequence(side, mode, token); }, position * 120);
      });
      return true;
    }
    clearSide('left');
    clearSide('right');
    if (s && typeof s.setMode === 'function') { s.setMode(mode); return true; }
    if (typeof window.setMattressMode === 'function') { window.setMattressMode(mode); return true; }
    var buttons = document.querySelectorAll('button[data-mode]');
    for (var b = 0; b < buttons.length; b++) {
      if (buttons[b].getAttribute('data-mode') === mode) { buttons[b].click(); return true; }
    }
    return false;
  };
  function relay(windowName, operation) {
    window[windowName] = function (value) {
      var s = scene();
      if (!s || typeof s[operation] !== 'function') return false;
      s[operation](value);
      return true;
    };
  }
  relay('__smartMattressSetDashboardData', 'setDashboardData');
  relay('__smartMattressSetHeating', 'setHeating');
  relay('__smartMattressSetSensorFlow', 'setSensorFlow');
  relay('__smartMattressSetRippleEffect', 'setRippleEffect');
  relay('__smartMattressSetHeartRate', 'setHeartRate');
  relay('__smartMattressPulseRipple', 'pulseRipple');
  relay('__smartMattressSetRippleColors', 'setRippleColors');
  window.__smartMattressResetView = function () {
    clearSide('left');
    clearSide('right');
    var s = scene();
    if (!s || typeof s.resetView !== 'function') return false;
    s.resetView({ duration: 3000 });
    return true;
  };
  return true;
})();`;

/**
 * Turns a value into a JavaScript literal for the scripts below: 'left' becomes "left" with its
 * quotes, an object becomes an object literal. JSON.stringify(undefined) gives undefined instead
 * of a string, so an absent field is first made null. The generated script then reads var mode =
 * null; and its if (mode) test skips that part, so a field left out of an update leaves that part
 * of the scene as it was.
 */
const json = (value: unknown) => JSON.stringify(value === undefined ? null : value);

/** Delivers one update once the scene and the installed functions are there, trying every 120 ms until then. */
export function buildSceneUpdateScript(update: SmartMattressSceneUpdate): string {
  // The update is written into the script text, so each retry sends the values of the first call,
  // and two waiting updates retry side by side. A false result means not delivered yet; a later
  // attempt's result goes to setTimeout and is lost. The order counts: the view reset comes last
  // and clears both sides, which raises their tokens. With mode 'left' and resetView together,
  // setMode takes token 1 and queues its sequence, the reset raises the token to 2, and the queued
  // sequence finds itself out of date and does not play.
  return `(function retrySmartMattressState() {
  var mode = ${json(update.mode)};
  var heating = ${json(update.heating)};
  var dashboardData = ${json(update.dashboardData)};
  var sensorFlow = ${json(update.sensorFlow)};
  var rippleEffect = ${json(update.rippleEffect)};
  var heartRate = ${json(update.heartRate)};
  var pulseRipple = ${json(update.pulseRipple)};
  var rippleColors = ${json(update.rippleColors)};
  var resetView = ${update.resetView ? 'true' : 'false'};
  if (window.SmartMattress3D && window.__smartMattressSetMode && window.__smartMattressSetHeating) {
    if (rippleColors && window.__smartMattressSetRippleColors) window.__smartMattressSetRippleColors(rippleColors);
    if (dashboardData && window.__smartMattressSetDashboardData) window.__smartMattressSetDashboardData(dashboardData);
    if (sensorFlow && window.__smartMattressSetSensorFlow) window.__smartMattressSetSensorFlow(sensorFlow);
    if (rippleEffect && window.__smartMattressSetRippleEffect) window.__smartMattressSetRippleEffect(rippleEffect);
    if (heartRate && window.__smartMattressSetHeartRate) window.__smartMattressSetHeartRate(heartRate);
    if (pulseRipple && window.__smartMattressPulseRipple) window.__smartMattressPulseRipple(pulseRipple);
    if (mode) window.__smartMattressSetMode(mode);
    if (heating) window.__smartMattressSetHeating(heating);
    if (resetView && window.__smartMattressResetView) window.__smartMattressResetView();
    return true;
  }
  setTimeout(retrySmartMattressState, 120);
  return false;
})();`;
}

/** Makes the scene measure its view again: now, 100 ms and 300 ms later. */
export const dispatchResizeScript = `(function () {
  function fire() { try { window.dispatchEvent(new Event('resize')); } catch (e) {} }
  fire();
  setTimeout(fire, 100);
  setTimeout(fire, 300);
  return true;
})();`;

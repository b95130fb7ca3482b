// The explanation behind each "course" link of the sleep reports: what the figure is and how to read it, in
// English and Chinese, keyed by the report item's "courseCode".

/** [English title, English text, Chinese title, Chinese text] */
type Course = [string, string, string, string];

/**
 * Each entry is read by position, and all four parts are plain strings, so the compiler won't
 * notice a title swapped with its text or English with Chinese: `reportCourses.hrv[0]` is 'Heart
 * Rate Variability' and `reportCourses.hrv[2]` is '心率变异性'. The key type is plain `string`, so a
 * misspelt code also compiles and yields undefined at run time. Close names are separate entries:
 * `turnOver` and `turnOverNums`, or `nrDuration` and `nr2Duration`, have their own wording. Ranges
 * such as 15 % to 25 % of deep sleep are prose here, not thresholds, and stand in both languages,
 * so change them together.
 */
export const reportCourses: Record<string, Course> = {
  wholeDayTotalSleepTime: ['All-Day Sleep', 'All the sleep of one day: the main sleep of the night plus every nap, each counted once.', '全天睡眠', '一天内的全部睡眠：夜间主睡眠加上每一次小睡，各计一次。'],
  enterSleepDuration: ['Time Asleep', 'The time from falling asleep to waking up at the end of the main sleep, without the time spent awake in between.', '睡眠时长', '主睡眠中从入睡到醒来的时间，不含其间清醒的时间。'],
  sleepStart: ['Falling Asleep', 'When you fell asleep and how long it took after lying down. Falling asleep within 30 minutes is usual.', '入睡', '入睡的时间，以及躺下后多久睡着。30 分钟内入睡属于正常。'],
  wakeDuration: ['Awake', 'Time spent awake in bed during the night. Short wakings are normal; long ones make sleep less restful.', '清醒', '夜间在床上清醒的时间。短暂醒来属正常，长时间清醒会让睡眠不解乏。'],
  nrDuration: ['Light Sleep', 'Light sleep leads into deeper stages and usually takes about half of the night.', '浅睡', '浅睡是进入更深睡眠的过渡阶段，通常占夜间睡眠的一半左右。'],
  nr2Duration: ['Stable Light Sleep', 'The steadier part of light sleep, when heart rate and breathing slow down.', '稳定浅睡', '浅睡中较稳定的阶段，心率和呼吸逐渐放缓。'],
  deepDuration: ['Deep Sleep', 'Deep sleep restores the body. Adults usually spend 15 % to 25 % of their sleep in it.', '深睡', '深睡帮助身体恢复，成年人深睡一般占总睡眠的 15% 到 25%。'],
  remDuration: ['REM Sleep', 'The dreaming stage, important for memory and mood; it grows longer towards the morning.', '快速眼动睡眠', '做梦的阶段，对记忆和情绪很重要，越接近清晨越长。'],
  sleepNaps: ['Naps', 'Sleep outside the main sleep. Naps of 20 to 30 minutes refresh without disturbing the night.', '小睡', '主睡眠之外的睡眠。20 到 30 分钟的小睡能恢复精力，又不影响夜间睡眠。'],
  turnOver: ['Turning Over', 'How often you turned over in bed. Turning over is natural; very many turns can point to restless sleep.', '翻身', '在床上翻身的次数。翻身是自然的，次数过多可能说明睡得不安稳。'],
  turnOverNums: ['Turns', 'The number of turns during the main sleep, counted by the mattress.', '翻身次数', '床垫记录的主睡眠中的翻身次数。'],
  bodyMovement: ['Body Movement', 'Small movements of the body during sleep, measured by the mattress sensors.', '体动', '床垫传感器测得的睡眠中的身体小动作。'],
  awakenNums: ['Wakings', 'How many times you woke up during the night.', '清醒次数', '夜间醒来的次数。'],
  leavebedNums: ['Out of Bed', 'How many times you left the bed during the night.', '离床次数', '夜间离开床的次数。'],
  heartRate: ['Heart Rate', 'Your heart rate while asleep. A resting heart rate of 60 to 100 beats per minute is usual for adults.', '心率', '睡眠中的心率。成年人静息心率一般为每分钟 60 到 100 次。'],
  heartRateHigh: ['High Heart Rate', 'Moments when the heart rate during sleep rose above its usual range.', '心率偏高', '睡眠中心率高于正常范围的时段。'],
  breathRate: ['Breathing Rate', 'Breaths per minute while asleep; 12 to 20 is usual for adults.', '呼吸率', '睡眠中每分钟的呼吸次数，成年人一般为 12 到 20 次。'],
  hrv: ['Heart Rate Variability', 'How much the time between heartbeats varies. Higher values usually mean a more relaxed body.', '心率变异性', '心跳间隔的变化程度，数值较高通常表示身体更放松。'],
  mentalStress: ['Stress', 'An estimate of your stress during sleep, from heart rate and its variability.', '压力', '根据心率及其变异性估计的睡眠中的压力水平。'],
  recoveryScore: ['Recovery', 'How well the night restored you, from deep sleep, heart rate and breathing.', '恢复度', '根据深睡、心率和呼吸评估这一晚的恢复程度。'],
  healthWarning: ['Health Notes', 'Signs worth watching that the night showed. They are no diagnosis: see a doctor about any concern.', '健康提示', '这一晚出现的值得留意的迹象，不构成诊断，如有疑虑请咨询医生。'],
  snoreIndex: ['Snoring', 'How much of the night you snored. Frequent loud snoring can make sleep lighter.', '打鼾', '夜间打鼾的多少。频繁响亮的鼾声可能让睡眠变浅。'],
  snoreStop: ['Snore Stopping', 'How often the bed eased your snoring by adjusting your position.', '止鼾', '床通过调整姿势帮助缓解打鼾的次数。'],
  posture: ['Sleeping Posture', 'How long you slept on your back and on each side.', '睡姿', '仰睡和左右侧睡各自的时长。'],
  pillowHeight: ['Pillow Height', 'The heights the pillow held through the night for your head and neck.', '枕头高度', '枕头在夜间为头部和颈部保持的高度。'],
  pillowDuration: ['Time on the Pillow', 'How long your head rested on the pillow during the night.', '枕枕时长', '夜间头部枕在枕头上的时长。'],
};

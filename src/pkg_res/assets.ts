// Keys of every packaged image and animation. Common keys are fixed here; themed keys come from the
// subclass of each theme tree, so a page reads one member and gets the variant of the current theme.

const common = 'packages/pkg_res/assets/images/common/';

/**
 * Two kinds of member live side by side: 63 keys that initialisers build from the shared root, and
 * 409 that a subclass must pass to the constructor. Nothing here looks a file up or checks that it
 * exists, so a key that names no packaged file goes unnoticed until something tries to load it. An
 * AssetsLight or AssetsDark object is tied to its tree once built. After a theme change a caller
 * has to read the member again from the other object, because a string taken earlier still points
 * to the old tree.
 */
export class Assets {
  readonly picAddDevice: string = `${common}scene/pic_add_device@3x.png`;
  readonly icRemove: string = `${common}scene/ic_remove@3x.png`;
  /**
   * Comes from the shared tree although the other icMap members are themed. It therefore keeps one
   * look in light and dark, while the icons beside it in a page may change with the theme.
   */
  readonly icMapButtonMore: string = `${common}scene/ic_map_button_more@3x.png`;
  /**
   * From here to icPopoversCreateScene the keys lie in main/ of the shared tree. There is a main/
   * folder in each theme tree too, holding other files, so the folder name alone does not tell
   * whether a key is themed; the root constant does.
   */
  readonly icSparkleStars: string = `${common}main/ic_sparkle_stars@3x.png`;
  readonly icPopoversInviteFamily: string = `${common}main/ic_popovers_invite_family@3x.png`;
  readonly icPopoversAddDevice: string = `${common}main/ic_popovers_add_device@3x.png`;
  readonly icPopoversScan: string = `${common}main/ic_popovers_scan@3x.png`;
  readonly icPopoversHand: string = `${common}main/ic_popovers_hand@3x.png`;
  readonly icPopoversCreateScene: string = `${common}main/ic_popovers_create_scene@3x.png`;
  /**
   * Keys from family/ in the shared tree. The themed family/ folder has its own icPopup members,
   * such as icPopupExitAccount, so popups that combine both sets draw one icon that follows the
   * theme and another that does not.
   */
  readonly icPopupInstructions: string = `${common}family/ic_popup_instructions@3x.png`;
  /**
   * The member name copies the file name ic_locationfailure, which has no underscore between its
   * last two words, hence the small f. Members are camel-case forms of file names, and a word the
   * file name does not split is not split in the member either.
   */
  readonly icLocationfailure: string = `${common}family/ic_locationfailure@3x.png`;
  readonly icGo: string = `${common}family/ic_go@3x.png`;
  readonly icResearch: string = `${common}family/ic_research@3x.png`;
  readonly icPopupDelete: string = `${common}family/ic_popup_delete@3x.png`;
  /**
   * The sole key taken from guard_mode/. The themed guard icons are kept elsewhere, under
   * sleep_report/guard/ of each theme tree, so a new guard icon has to be placed by whether it
   * differs between themes and not by its subject.
   */
  readonly icPopupMessageNotification: string = `${common}guard_mode/ic_popup_message_notification@3x.png`;
  readonly lightbulb: string = `${common}sleep_report/lightbulb@3x.png`;
  readonly trendingUp: string = `${common}sleep_report/trending_up@3x.png`;
  readonly icHot: string = `${common}sleep_report/ic_hot@3x.png`;
  /**
   * Has a counterpart in icHeartPulseHigh two members further down, with send declared between
   * them. The order of these declarations has no effect, because each initialiser depends on
   * nothing but the root constant.
   */
  readonly icHeartPulseLow: string = `${common}sleep_report/ic_heart_pulse_low@3x.png`;
  readonly send: string = `${common}sleep_report/send@3x.png`;
  readonly icHeartPulseHigh: string = `${common}sleep_report/ic_heart_pulse_high@3x.png`;
  readonly timelineIconSunWakeupDark: string = `${common}sleep_report/timeline_icon_sun_wakeup_dark@3x.png`;
  readonly icMiddle: string = `${common}sleep_report/ic_middle@3x.png`;
  readonly scoreTrendingUp: string = `${common}sleep_report/score_trending_up.png`;
  readonly scoreTrendingDown: string = `${common}sleep_report/score_trending_down.png`;
  readonly icCode: string = `${common}sleep_report/ic_code@3x.png`;
  readonly timelineIconMoonBedtimeDark: string = `${common}sleep_report/timeline_icon_moon_bedtime_dark@3x.png`;
  readonly trendingDown: string = `${common}sleep_report/trending_down@3x.png`;
  readonly iconReferences: string = `${common}sleep_report/icon_references.png`;
  readonly scanQrCode: string = `${common}scan_qr_code/scan_qr_code@3x.png`;
  readonly icFlashlight: string = `${common}scan_qr_code/ic_flashlight@3x.png`;
  readonly middleImageScanning: string = `${common}scan_qr_code/middle_image_scanning@3x.png`;
  /**
   * An animation described in JSON, the one such key in the shared tree. It has the same string
   * type as the image keys, so the compiler cannot stop it from being handed to an image loader;
   * the caller must know to pass it to an animation player.
   */
  readonly generateReportLoading: string = `${common}lottie/generate_report_loading.json`;
  readonly loginBtnBackground: string = `${common}login/login_btn_background.png`;
  /**
   * Forms a pair with icSelectBigDefault, and both are shared, so this control looks alike in
   * light and dark. The list version of the same idea, icListSelectDefault and
   * icListSelectSelected, is themed instead. Mixing members of the two pairs would give a control
   * that follows the theme in one state only.
   */
  readonly icSelectBigSelected: string = `${common}login/ic_select_big_selected.png`;
  readonly icSelectBigDefault: string = `${common}login/ic_select_big_default.png`;
  /**
   * The playback icons are split by origin. This one and icBofang are fixed keys from the shared
   * content_center/, while icPlayStart and icPlayStop are themed keys from the folder of the same
   * name in each theme tree. A player that switches between two icons should take both from the
   * same pair.
   */
  readonly icPause: string = `${common}content_center/ic_pause@3x.png`;
  readonly picErduo: string = `${common}content_center/pic_erduo@3x.png`;
  readonly icBofang: string = `${common}content_center/ic_bofang@3x.png`;
  readonly picNoneMusic: string = `${common}content_center/pic_none_music@3x.png`;
  readonly icMusicBack: string = `${common}content_center/ic_music_back.png`;
  readonly iconVip: string = `${common}content_center/icon_vip@3x.png`;
  readonly musicAlbum: string = `${common}content_center/music_album@3x.png`;
  readonly picReportSleeplocation: string = `${common}content_center/pic_report_sleeplocation.png`;
  readonly contentCenterVideoAlbum: string = `${common}content_center/video_album.png`;
  readonly picGuangying: string = `${common}content_center/pic_guangying@3x.png`;
  /**
   * Its opposite, icMusicUnlove, is not in this block: that one is themed and comes through the
   * constructor. Toggling between the two therefore switches from a key that is the same in both
   * themes to one that depends on the tree.
   */
  readonly icMusicLove: string = `${common}content_center/ic_music_love@3x.png`;
  readonly picPlayer: string = `${common}content_center/pic_player@3x.png`;
  /**
   * The electric_bed/ keys have no density suffix, here or in the theme trees. Other areas use a
   * similar subject under another name: icCardBreathe is a themed file from ai/, so it is no
   * substitute for this shared one.
   */
  readonly icBreathe: string = `${common}electric_bed/ic_breathe.png`;
  readonly picChuang3: string = `${common}electric_bed/pic_chuang3.png`;
  readonly icShou: string = `${common}electric_bed/ic_shou.png`;
  readonly icHeartrate: string = `${common}electric_bed/ic_heartrate.png`;
  readonly icYangwo: string = `${common}pillow/ic_yangwo@3x.png`;
  readonly picSucceed: string = `${common}pillow/pic_succeed@3x.png`;
  readonly picPingB: string = `${common}pillow/pic_ping_b@2x.png`;
  readonly picCeB: string = `${common}pillow/pic_ce_b.png`;
  readonly icCewo: string = `${common}pillow/ic_cewo@3x.png`;
  /**
   * Three members can be confused here. icPopupUpdateOff and icPopupClose are shared files of
   * settings/, while icPopupOff is themed and comes from scene/. A popup that must keep its look
   * across themes needs one of the shared two.
   */
  readonly icPopupUpdateOff: string = `${common}settings/ic_popup_update_off.png`;
  readonly imageSucceed: string = `${common}settings/image_succeed.png`;
  /**
   * Singular Popover, matching the file ic_popover_select. The members starting with icPopovers
   * belong to main/ in the shared tree or to air_companion/ in the theme trees, so a search for
   * the plural form misses this one.
   */
  readonly icPopoverSelect: string = `${common}settings/ic_popover_select@3x.png`;
  readonly icPopupClose: string = `${common}settings/ic_popup_close@3x.png`;
  readonly imgPopupVersionUpgrade: string = `${common}settings/img_popup_version_upgrade.png`;
  readonly icEmail: string = `${common}settings/ic_email.png`;
  readonly deviceSocketMove256: string;
  readonly icBHuifu: string;
  readonly icBZidinyi: string;
  readonly icCardBreathe: string;
  readonly icCardFallAsleep: string;
  readonly icCardHeartrate: string;
  readonly icCardHeat: string;
  readonly icCardHeatO: string;
  readonly icCardJingshen: string;
  readonly icCardJingxuan: string;
  readonly icCardLamp: string;
  readonly icCardLiandong: string;
  readonly icCardLingxing: string;
  readonly icCardMassage: string;
  readonly icCardMassageWaist: string;
  readonly icCardMusic: string;
  /**
   * Prefix names of this kind need exact use: icCardMusic and icCardMusicSleep are two files, as
   * are icCardMassage and icCardMassageWaist. Completing the shorter name in an editor gives a
   * valid string and no warning if the longer one was meant.
   */
  readonly icCardMusicSleep: string;
  readonly icCardNoDisturbing: string;
  readonly icCardPingjia: string;
  readonly icCardRouse: string;
  readonly icCardSleepingPostureModeling: string;
  readonly icCardUnderBedLamp: string;
  readonly icCardWeekup: string;
  readonly icChongzhi: string;
  readonly icDi: string;
  readonly aiIcEnter: string;
  readonly icGao: string;
  /**
   * Two pairs end in Jia and Jian. This one and icKongzhiJian come from ai/, while the shorter
   * icJia and icJian come from scene/. The final n is the sole difference inside a pair, which
   * makes them easy to swap by mistake.
   */
  readonly icKongzhiJia: string;
  readonly icKongzhiJian: string;
  readonly icListStopSnoring: string;
  readonly icListYundonghuifuO: string;
  readonly icListZidinyiO: string;
  readonly icPianhao: string;
  readonly icPopupGuard: string;
  readonly icPopupPianhao: string;
  readonly icSet: string;
  readonly icShendu: string;
  readonly icShendu2: string;
  readonly icShoudong: string;
  readonly icShoudong2: string;
  /**
   * Shares its counterpart icSwitchOn with no other key, but there is a second off image,
   * icSwitchOff1, in pillow/. That folder supplies no on image of its own, so a page using
   * icSwitchOff1 has to look elsewhere for the other state.
   */
  readonly icSwitchOff: string;
  readonly icSwitchOn: string;
  readonly icTishi: string;
  readonly icWugan: string;
  readonly icWugan2: string;
  readonly aiIcZhong: string;
  readonly picAllwhite: string;
  readonly picAnmoL: string;
  /**
   * Four members end in a Kaiguan form and load four files: picKaiguan from ai/, picKaiguan2 from
   * air_companion/, icKaiguan from electric_bed/ui/ and icKaiguanB from
   * electric_bed/massage_timing/. The pic or ic prefix and the trailing mark are what tell them
   * apart.
   */
  readonly picKaiguan: string;
  readonly picLeftblue: string;
  readonly picNetworkfailure: string;
  readonly picNodata: string;
  readonly picRightblue: string;
  readonly picSingleblue: string;
  readonly picSinglewhite: string;
  readonly icAcpower1: string;
  readonly icAcpower2: string;
  readonly icAirConditioner: string;
  /**
   * Several stems here come as three files: a plain one, one ending in _l and one ending in _s.
   * This holds for airsupply, automatic, cold, dehumidification and heating. Code that picks the
   * variant must name the member, since nothing here maps a stem to its variants.
   */
  readonly icAirsupply: string;
  readonly icAirsupplyL: string;
  readonly icAirsupplyS: string;
  readonly icAutomatic: string;
  readonly icAutomaticL: string;
  readonly icAutomaticS: string;
  readonly icCardAnshui: string;
  readonly icCardDelay: string;
  readonly icCardDingshi: string;
  readonly icCardSwing: string;
  readonly icCold: string;
  readonly icColdL: string;
  readonly icColdS: string;
  readonly icDehumidification: string;
  readonly icDehumidificationL: string;
  readonly icDehumidificationS: string;
  /**
   * This stem has a plain and an L form but no S form, and the same goes for gaosu, zhongsu and
   * zidong. A selector that offers L and S for every stem would find no member for S on these
   * four.
   */
  readonly icDisu: string;
  readonly icDisuL: string;
  readonly icGaosu: string;
  readonly icGaosuL: string;
  readonly icHeating: string;
  readonly icHeatingL: string;
  readonly icHeatingS: string;
  /**
   * Belongs to air_companion/ and follows the theme together with icPopoversOpen. The shared
   * icPopovers members in main/ do not, so a shared prefix is no promise of shared behaviour when
   * the theme changes.
   */
  readonly icPopoversClose: string;
  readonly icPopoversOpen: string;
  readonly icRightArrow: string;
  readonly icZhongsu: string;
  readonly icZhongsuL: string;
  readonly icZidong: string;
  readonly icZidongL: string;
  readonly picAirconditioner: string;
  readonly picHuakuai: string;
  readonly picKaiguan2: string;
  readonly icListWaiting: string;
  /**
   * The three connecting images are separate members, not an array. Code that steps through them
   * has to list imageConnecting1, imageConnecting2 and imageConnecting3 itself, and a fourth image
   * would need a new member, a new parameter and a new argument in both theme classes.
   */
  readonly imageConnecting1: string;
  readonly imageConnecting2: string;
  readonly imageConnecting3: string;
  readonly picLoadFailure: string;
  /**
   * Four stems appear in two forms each, ending in B and in Play: danquxunhuan, liebiaoxunhuan,
   * shunxubofang and suijibofang. That gives eight members with icGedang and two list icons in
   * between, because the members follow the alphabetical order of the file names.
   */
  readonly icDanquxunhuanB: string;
  readonly icDanquxunhuanPlay: string;
  readonly icGedang: string;
  readonly icLiebiaoxunhuanB: string;
  readonly icLiebiaoxunhuanPlay: string;
  readonly icListContentCenter: string;
  readonly icListTick: string;
  readonly icMusicUnlove: string;
  readonly icPlayStart: string;
  readonly icPlayStop: string;
  readonly icShunxubofangB: string;
  readonly icShunxubofangPlay: string;
  readonly icSuijibofangB: string;
  readonly icSuijibofangPlay: string;
  readonly icTime: string;
  readonly picMusicBg: string;
  readonly picMyLove: string;
  readonly skipBack: string;
  readonly skipFwd: string;
  readonly icListAcc: string;
  readonly icListChuchang: string;
  readonly icListDevicenumber: string;
  readonly icListEdition: string;
  readonly icListHouse: string;
  readonly icListName: string;
  readonly icListOpinion: string;
  readonly icListShouhu: string;
  readonly icListUser: string;
  readonly icListWeb: string;
  readonly icPopupChuchang: string;
  readonly icPopupShengji: string;
  readonly icPopupXinbanben: string;
  readonly icRestart: string;
  /**
   * Five separate signal keys, with no mapping from a measured strength to a picture. The caller
   * decides which of normal1, normal2, weak and very weak applies, and icSignalWifi is one more
   * file beside them.
   */
  readonly icSignalNormal1: string;
  readonly icSignalNormal2: string;
  readonly icSignalVeryWeak: string;
  readonly icSignalWeak: string;
  readonly icSignalWifi: string;
  readonly deviceSettingIcStar: string;
  /**
   * Names around tip are close but distinct: icTips is in device_setting/, icPopupTips in dialog/,
   * icTip in sleep_report/guard/, icPatTip in electric_bed/ui/ and iconSleepTips in
   * sleep_report/explanation/. Check the folder before replacing one by another.
   */
  readonly icTips: string;
  readonly icUnlock: string;
  readonly icPopupTips: string;
  readonly icControlsBackD: string;
  readonly icControlsLegD: string;
  readonly icControlsWaistD: string;
  /**
   * The file is ic_massage_back_d_l.png: the D is already part of this series, as in
   * icControlsBackD, and L pairs with the R of icMassageBackDR. In the air_companion/ members L
   * pairs with S instead, so the letter has no single use across the class.
   */
  readonly icMassageBackDL: string;
  readonly icMassageBackDR: string;
  readonly icMassageHeadD: string;
  readonly icMassageLegL: string;
  readonly icMassageLegR: string;
  readonly icDingshi: string;
  readonly icKaiguanB: string;
  readonly icMassageL: string;
  readonly icMassageR: string;
  readonly icQiang: string;
  readonly icQing: string;
  /**
   * Takes its prefix from the innermost folder, electric_bed/massage_timing/, since ai/ also holds
   * an ic_zhong file, which is aiIcZhong. The neighbours icQiang and icQing need no prefix because
   * no other folder repeats their file names.
   */
  readonly massageTimingIcZhong: string;
  readonly icFengnuanTime1: string;
  readonly icFengnuanTime2: string;
  readonly icKaiguan: string;
  readonly icLed: string;
  readonly icListSmartbedroom: string;
  readonly icListStopSnoring2: string;
  readonly icListStrength2: string;
  readonly icMassageSwitch: string;
  readonly icMonitor2: string;
  readonly icPat: string;
  readonly icPatCheck: string;
  readonly icPatTip: string;
  readonly icSleep2: string;
  readonly icSmartSleep: string;
  readonly icSnoreIntervention: string;
  readonly icFamily: string;
  readonly icFamilyAddRoom: string;
  readonly icFamilyMoren: string;
  readonly icInviteFamily: string;
  readonly icPopupExitAccount: string;
  readonly icPopupFamilyInvitation: string;
  readonly icPopupInvitationSuccessful: string;
  readonly icUnfold: string;
  readonly icWeixuan: string;
  readonly icXuan: string;
  readonly shieldIcon: string;
  /**
   * Tab icons come as a normal and a Selected member, here for phone and below for scan. The
   * choice of state is left to the caller, while the choice of theme has already been made by the
   * object it reads from.
   */
  readonly tabPhone: string;
  readonly tabPhoneSelected: string;
  readonly tabScan: string;
  readonly tabScanSelected: string;
  readonly userIcon: string;
  readonly icAdvance: string;
  readonly icListAdvance: string;
  readonly imageGrabble: string;
  readonly imageNetwork: string;
  readonly icApple: string;
  readonly icBack: string;
  readonly loginIcEnter: string;
  readonly icPhone: string;
  readonly listIcAbnormal: string;
  readonly picAppLogo: string;
  /**
   * Despite the icon prefix, this and the next four members are JSON animations from lottie/. The
   * icon members of sleep_report/, such as iconHeart, are PNG files with the same prefix. The
   * prefix says nothing about the format; the extension inside the key does.
   */
  readonly iconControl: string;
  readonly iconFace: string;
  readonly iconIndex: string;
  readonly iconMoon: string;
  readonly restart: string;
  readonly icNavMore: string;
  readonly icNavigationbarSet: string;
  readonly icSlogan: string;
  readonly picBed: string;
  readonly picHomeNodevice: string;
  readonly tabbarIcControls: string;
  readonly tabbarIcHomepage: string;
  readonly tabbarIcMine: string;
  readonly tabbarIcSleep: string;
  readonly icListFamilyInvitation: string;
  readonly icListGiveAnAlarm: string;
  readonly icListLogs: string;
  readonly icListSleepWarning: string;
  readonly icListTickB: string;
  readonly icNavClearAway: string;
  readonly icDelete: string;
  readonly icHomeManager: string;
  readonly icListAboutUs: string;
  readonly icListFeedback: string;
  readonly icListSettings: string;
  readonly icMyEquipment: string;
  readonly icTianjia: string;
  readonly icVideoAlbum: string;
  readonly icXiaoxi: string;
  readonly messageCircle: string;
  readonly picBgColor: string;
  readonly picDefaultAvatar: string;
  readonly picMineBg: string;
  readonly toastIcClean: string;
  readonly mineVideoAlbum: string;
  readonly picAlarmNone: string;
  readonly picNone: string;
  readonly picSearchNone: string;
  /**
   * A file of its own, pillow/ic_card_fal.png, and not a short form of its neighbours.
   * icCardPillowFallAsleep is another file of the same folder and icCardFallAsleep is the one from
   * ai/, so the three must not be merged.
   */
  readonly icCardFal: string;
  readonly icCardPillowFallAsleep: string;
  readonly icPillowSnore: string;
  readonly icSleepPostureLateral: string;
  readonly icSleepPostureSupine: string;
  readonly icSwitchOff1: string;
  readonly picBlue: string;
  readonly picMusic: string;
  readonly picPillow: string;
  readonly picPillowCm: string;
  readonly picSetting: string;
  readonly pillowIcon: string;
  /**
   * The single key of scan_device/. Searching is also served by icSearchBarSearch and icSearchOff
   * from user/, so a change to the search icon of one page does not reach the others.
   */
  readonly icSearchQuery: string;
  readonly deviceLinkIcon: string;
  readonly deviceLinkIconSelected: string;
  readonly icBei: string;
  readonly icHeatL: string;
  readonly icHeatS: string;
  readonly icJia: string;
  readonly icJian: string;
  readonly icListSelectDefault: string;
  readonly icListSelectSelected: string;
  /**
   * Start of eighteen map icons, all from scene/ and each a separate member down to icMapYutian.
   * There is no table from a stored name to an icon here, so code that receives a name as data
   * needs its own switch or lookup, including a choice for names it does not know.
   */
  readonly icMapAnmo: string;
  readonly icMapBangong: string;
  readonly icMapChongdian: string;
  readonly icMapGuanying: string;
  readonly icMapHuijia: string;
  readonly icMapHuike: string;
  readonly icMapJingbao: string;
  readonly icMapLijia: string;
  readonly icMapQichuang: string;
  readonly icMapQita: string;
  readonly icMapShuimian: string;
  readonly icMapXiuxian: string;
  readonly icMapXuexi: string;
  readonly icMapYangsheng: string;
  readonly icMapYongcan: string;
  readonly icMapYuedu: string;
  readonly icMapYule: string;
  readonly icMapYutian: string;
  readonly icNavLog: string;
  readonly icPopupOff: string;
  /**
   * Lies in scene/ with icUserListPackUp, although the other icUserList members belong to user/. A
   * search by folder for user list icons therefore misses these two.
   */
  readonly icUserListFold: string;
  readonly icUserListPackUp: string;
  readonly icXiaotui: string;
  readonly icYao: string;
  readonly timerIc: string;
  readonly timerIcSelected: string;
  readonly icDetectionUpdate: string;
  readonly icGongzhonghao: string;
  readonly icInformationExport: string;
  readonly icKefu: string;
  readonly icListModelnumber: string;
  readonly icListNetinfo: string;
  readonly icListYuyan2: string;
  readonly icListZhuti2: string;
  readonly icPersonaInformation: string;
  readonly icPrivacyManagement: string;
  readonly icSettingsAccountAndSecurity: string;
  readonly icSettingsClearCache: string;
  readonly icSharedList: string;
  readonly picNew: string;
  /**
   * Three stems with a plain and a Select form each. A rating control needs both forms of the stem
   * it shows, and since no type ties them together, pairing icHeshi with icRuanSelect would pass
   * the compiler.
   */
  readonly icHeshi: string;
  readonly icHeshiSelect: string;
  readonly icRuan: string;
  readonly icRuanSelect: string;
  readonly icYing: string;
  readonly icYingSelect: string;
  readonly icAge: string;
  readonly icFinish: string;
  readonly icHint: string;
  readonly icLichuang: string;
  readonly icPingtang: string;
  readonly icShengao: string;
  readonly icTizhong: string;
  /**
   * Fifteen keys from sleep_report/explanation/ start here and end with iconVolume. None of them
   * has a density suffix, unlike most of the guard keys that follow, so a key copied across this
   * border needs its ending changed.
   */
  readonly iconArrowDown: string;
  readonly iconArrowUpdown: string;
  readonly iconDream: string;
  readonly iconHeart: string;
  readonly iconLung: string;
  readonly iconSleepChart: string;
  readonly iconSleepCorrect: string;
  readonly iconSleepFunction: string;
  readonly iconSleepNormal: string;
  readonly iconSleepQuestion: string;
  readonly iconSleepRange: string;
  readonly iconSleepTips: string;
  readonly iconTrendingHrv: string;
  readonly iconTrendingUp: string;
  readonly iconVolume: string;
  readonly fileText: string;
  readonly btnIconBackChangeDark: string;
  readonly guardIcLichuang: string;
  readonly icExcellent: string;
  readonly icFair: string;
  readonly icFine: string;
  readonly icHr: string;
  readonly icJuexing: string;
  readonly icReportCircleNotificationsBDark: string;
  readonly icRr: string;
  readonly guardIcStar: string;
  readonly icTerrible: string;
  readonly icTidong: string;
  readonly icTip: string;
  readonly icWorse: string;
  readonly icXinxi: string;
  readonly iconDataTipLocaDark: string;
  readonly illMoutain: string;
  readonly metricIconBreaCircleDark: string;
  readonly metricIconHeartCircleDark: string;
  readonly noticeIconClockDark: string;
  readonly icDayreportDownArrow: string;
  readonly icDayreportNext: string;
  readonly icDayreportXialajiantou: string;
  readonly icHuizhang: string;
  readonly icHuizhang3x: string;
  readonly icListWeixin: string;
  readonly icManageAdvance: string;
  readonly icReportBianji: string;
  readonly icReportChatErrorDark: string;
  readonly icReportCircleNotifications: string;
  readonly icSleepArrow: string;
  readonly icTriangleArrowRight: string;
  readonly iconKnowledgeExplain: string;
  readonly iconSleepMoon: string;
  readonly iconSleepSun: string;
  readonly labGraph: string;
  readonly moon: string;
  readonly move: string;
  readonly noReportData: string;
  readonly onBed: string;
  readonly wxFrame: string;
  readonly zap: string;
  readonly bgReportAiBg: string;
  /**
   * An animation in the middle of PNG keys: sleep_report_chat/chat_robot.json. Unlike the three
   * members below that start with lottie, its name gives no hint of the format, so check the
   * extension before choosing a loader.
   */
  readonly chatRobot: string;
  readonly ellipse18: string;
  readonly icChatReportReport: string;
  readonly icReportCopy: string;
  readonly icReportDianzanB: string;
  readonly icReportDianzanNoB: string;
  /**
   * Four files ending in the letters a to d, exposed as four members with no list to iterate over.
   * icReportSoundRecord shares the stem but is not a further step of that series.
   */
  readonly icReportSoundA: string;
  readonly icReportSoundB: string;
  readonly icReportSoundC: string;
  readonly icReportSoundD: string;
  readonly icReportSoundRecord: string;
  readonly icReportWord: string;
  readonly icSpeedSound: string;
  readonly lottieAsring: string;
  readonly lottieRecognizing: string;
  readonly lottieSoundRecordIng: string;
  readonly icBianji: string;
  readonly icBodydata: string;
  readonly icDiwen: string;
  readonly icGaowen: string;
  readonly icGuowen: string;
  readonly icHengwen: string;
  readonly icHongbei: string;
  readonly icQingdao: string;
  readonly icQingxing: string;
  readonly icQueshui: string;
  readonly icSanduan: string;
  readonly icShuiqian: string;
  readonly icShuizhong: string;
  readonly picTuozhuan: string;
  readonly icButtonCamera: string;
  readonly icFamilyOrientation: string;
  readonly icSearchBarSearch: string;
  readonly icSearchOff: string;
  readonly icUserListAccountNumber: string;
  readonly icUserListBirthday: string;
  readonly icUserListCity: string;
  readonly icUserListName: string;
  readonly icUserListRemark: string;
  readonly icUserListSex: string;
  readonly icUserListSleepHabit: string;
  readonly userInfoAlbum: string;
  readonly userInfoCamera: string;

  /**
   * Takes the themed keys by position, and every parameter is a string. The compiler notices a
   * missing or extra argument but not two that are swapped, and a swap shows up as a wrong
   * picture. To add a themed key, declare the field, add the parameter, assign it in the body, and
   * insert the argument at the same position in both super calls. The parameters keep the
   * alphabetical path order of the files, folder by folder, which gives a new key its place.
   */
  constructor(
    deviceSocketMove256: string,
    icBHuifu: string,
    icBZidinyi: string,
    icCardBreathe: string,
    icCardFallAsleep: string,
    icCardHeartrate: string,
    icCardHeat: string,
    icCardHeatO: string,
    icCardJingshen: string,
    icCardJingxuan: string,
    icCardLamp: string,
    icCardLiandong: string,
    icCardLingxing: string,
    icCardMassage: string,
    icCardMassageWaist: string,
    icCardMusic: string,
    icCardMusicSleep: string,
    icCardNoDisturbing: string,
    icCardPingjia: string,
    icCardRouse: string,
    icCardSleepingPostureModeling: string,
    icCardUnderBedLamp: string,
    icCardWeekup: string,
    icChongzhi: string,
    icDi: string,
    aiIcEnter: string,
    icGao: string,
    icKongzhiJia: string,
    icKongzhiJian: string,
    icListStopSnoring: string,
    icListYundonghuifuO: string,
    icListZidinyiO: string,
    icPianhao: string,
    icPopupGuard: string,
    icPopupPianhao: string,
    icSet: string,
    icShendu: string,
    icShendu2: string,
    icShoudong: string,
    icShoudong2: string,
    icSwitchOff: string,
    icSwitchOn: string,
    icTishi: string,
    icWugan: string,
    icWugan2: string,
    aiIcZhong: string,
    picAllwhite: string,
    picAnmoL: string,
    picKaiguan: string,
    picLeftblue: string,
    picNetworkfailure: string,
    picNodata: string,
    picRightblue: string,
    picSingleblue: string,
    picSinglewhite: string,
    icAcpower1: string,
    icAcpower2: string,
    icAirConditioner: string,
    icAirsupply: string,
    icAirsupplyL: string,
    icAirsupplyS: string,
    icAutomatic: string,
    icAutomaticL: string,
    icAutomaticS: string,
    icCardAnshui: string,
    icCardDelay: string,
    icCardDingshi: string,
    icCardSwing: string,
    icCold: string,
    icColdL: string,
    icColdS: string,
    icDehumidification: string,
    icDehumidificationL: string,
    icDehumidificationS: string,
    icDisu: string,
    icDisuL: string,
    icGaosu: string,
    icGaosuL: string,
    icHeating: string,
    icHeatingL: string,
    icHeatingS: string,
    icPopoversClose: string,
    icPopoversOpen: string,
    icRightArrow: string,
    icZhongsu: string,
    icZhongsuL: string,
    icZidong: string,
    icZidongL: string,
    picAirconditioner: string,
    picHuakuai: string,
    picKaiguan2: string,
    icListWaiting: string,
    imageConnecting1: string,
    imageConnecting2: string,
    imageConnecting3: string,
    picLoadFailure: string,
    icDanquxunhuanB: string,
    icDanquxunhuanPlay: string,
    icGedang: string,
    icLiebiaoxunhuanB: string,
    icLiebiaoxunhuanPlay: string,
    icListContentCenter: string,
    icListTick: string,
    icMusicUnlove: string,
    icPlayStart: string,
    icPlayStop: string,
    icShunxubofangB: string,
    icShunxubofangPlay: string,
    icSuijibofangB: string,
    icSuijibofangPlay: string,
    icTime: string,
    picMusicBg: string,
    picMyLove: string,
    skipBack: string,
    skipFwd: string,
    icListAcc: string,
    icListChuchang: string,
    icListDevicenumber: string,
    icListEdition: string,
    icListHouse: string,
    icListName: string,
    icListOpinion: string,
    icListShouhu: string,
    icListUser: string,
    icListWeb: string,
    icPopupChuchang: string,
    icPopupShengji: string,
    icPopupXinbanben: string,
    icRestart: string,
    icSignalNormal1: string,
    icSignalNormal2: string,
    icSignalVeryWeak: string,
    icSignalWeak: string,
    icSignalWifi: string,
    deviceSettingIcStar: string,
    icTips: string,
    icUnlock: string,
    icPopupTips: string,
    icControlsBackD: string,
    icControlsLegD: string,
    icControlsWaistD: string,
    icMassageBackDL: string,
    icMassageBackDR: string,
    icMassageHeadD: string,
    icMassageLegL: string,
    icMassageLegR: string,
    icDingshi: string,
    icKaiguanB: string,
    icMassageL: string,
    icMassageR: string,
    icQiang: string,
    icQing: string,
    massageTimingIcZhong: string,
    icFengnuanTime1: string,
    icFengnuanTime2: string,
    icKaiguan: string,
    icLed: string,
    icListSmartbedroom: string,
    icListStopSnoring2: string,
    icListStrength2: string,
    icMassageSwitch: string,
    icMonitor2: string,
    icPat: string,
    icPatCheck: string,
    icPatTip: string,
    icSleep2: string,
    icSmartSleep: string,
    icSnoreIntervention: string,
    icFamily: string,
    icFamilyAddRoom: string,
    icFamilyMoren: string,
    icInviteFamily: string,
    icPopupExitAccount: string,
    icPopupFamilyInvitation: string,
    icPopupInvitationSuccessful: string,
    icUnfold: string,
    icWeixuan: string,
    icXuan: string,
    shieldIcon: string,
    tabPhone: string,
    tabPhoneSelected: string,
    tabScan: string,
    tabScanSelected: string,
    userIcon: string,
    icAdvance: string,
    icListAdvance: string,
    imageGrabble: string,
    imageNetwork: string,
    icApple: string,
    icBack: string,
    loginIcEnter: string,
    icPhone: string,
    listIcAbnormal: string,
    picAppLogo: string,
    iconControl: string,
    iconFace: string,
    iconIndex: string,
    iconMoon: string,
    restart: string,
    icNavMore: string,
    icNavigationbarSet: string,
    icSlogan: string,
    picBed: string,
    picHomeNodevice: string,
    tabbarIcControls: string,
    tabbarIcHomepage: string,
    tabbarIcMine: string,
    tabbarIcSleep: string,
    icListFamilyInvitation: string,
    icListGiveAnAlarm: string,
    icListLogs: string,
    icListSleepWarning: string,
    icListTickB: string,
    icNavClearAway: string,
    icDelete: string,
    icHomeManager: string,
    icListAboutUs: string,
    icListFeedback: string,
    icListSettings: string,
    icMyEquipment: string,
    icTianjia: string,
    icVideoAlbum: string,
    icXiaoxi: string,
    messageCircle: string,
    picBgColor: string,
    picDefaultAvatar: string,
    picMineBg: string,
    toastIcClean: string,
    mineVideoAlbum: string,
    picAlarmNone: string,
    picNone: string,
    picSearchNone: string,
    icCardFal: string,
    icCardPillowFallAsleep: string,
    icPillowSnore: string,
    icSleepPostureLateral: string,
    icSleepPostureSupine: string,
    icSwitchOff1: string,
    picBlue: string,
    picMusic: string,
    picPillow: string,
    picPillowCm: string,
    picSetting: string,
    pillowIcon: string,
    icSearchQuery: string,
    deviceLinkIcon: string,
    deviceLinkIconSelected: string,
    icBei: string,
    icHeatL: string,
    icHeatS: string,
    icJia: string,
    icJian: string,
    icListSelectDefault: string,
    icListSelectSelected: string,
    icMapAnmo: string,
    icMapBangong: string,
    icMapChongdian: string,
    icMapGuanying: string,
    icMapHuijia: string,
    icMapHuike: string,
    icMapJingbao: string,
    icMapLijia: string,
    icMapQichuang: string,
    icMapQita: string,
    icMapShuimian: string,
    icMapXiuxian: string,
    icMapXuexi: string,
    icMapYangsheng: string,
    icMapYongcan: string,
    icMapYuedu: string,
    icMapYule: string,
    icMapYutian: string,
    icNavLog: string,
    icPopupOff: string,
    icUserListFold: string,
    icUserListPackUp: string,
    icXiaotui: string,
    icYao: string,
    timerIc: string,
    timerIcSelected: string,
    icDetectionUpdate: string,
    icGongzhonghao: string,
    icInformationExport: string,
    icKefu: string,
    icListModelnumber: string,
    icListNetinfo: string,
    icListYuyan2: string,
    icListZhuti2: string,
    icPersonaInformation: string,
    icPrivacyManagement: string,
    icSettingsAccountAndSecurity: string,
    icSettingsClearCache: string,
    icSharedList: string,
    picNew: string,
    icHeshi: string,
    icHeshiSelect: string,
    icRuan: string,
    icRuanSelect: string,
    icYing: string,
    icYingSelect: string,
    icAge: string,
    icFinish: string,
    icHint: string,
    icLichuang: string,
    icPingtang: string,
    icShengao: string,
    icTizhong: string,
    iconArrowDown: string,
    iconArrowUpdown: string,
    iconDream: string,
    iconHeart: string,
    iconLung: string,
    iconSleepChart: string,
    iconSleepCorrect: string,
    iconSleepFunction: string,
    iconSleepNormal: string,
    iconSleepQuestion: string,
    iconSleepRange: string,
    iconSleepTips: string,
    iconTrendingHrv: string,
    iconTrendingUp: string,
    iconVolume: string,
    fileText: string,
    btnIconBackChangeDark: string,
    guardIcLichuang: string,
    icExcellent: string,
    icFair: string,
    icFine: string,
    icHr: string,
    icJuexing: string,
    icReportCircleNotificationsBDark: string,
    icRr: string,
    guardIcStar: string,
    icTerrible: string,
    icTidong: string,
    icTip: string,
    icWorse: string,
    icXinxi: string,
    iconDataTipLocaDark: string,
    illMoutain: string,
    metricIconBreaCircleDark: string,
    metricIconHeartCircleDark: string,
    noticeIconClockDark: string,
    icDayreportDownArrow: string,
    icDayreportNext: string,
    icDayreportXialajiantou: string,
    icHuizhang: string,
    icHuizhang3x: string,
    icListWeixin: string,
    icManageAdvance: string,
    icReportBianji: string,
    icReportChatErrorDark: string,
    icReportCircleNotifications: string,
    icSleepArrow: string,
    icTriangleArrowRight: string,
    iconKnowledgeExplain: string,
    iconSleepMoon: string,
    iconSleepSun: string,
    labGraph: string,
    moon: string,
    move: string,
    noReportData: string,
    onBed: string,
    wxFrame: string,
    zap: string,
    bgReportAiBg: string,
    chatRobot: string,
    ellipse18: string,
    icChatReportReport: string,
    icReportCopy: string,
    icReportDianzanB: string,
    icReportDianzanNoB: string,
    icReportSoundA: string,
    icReportSoundB: string,
    icReportSoundC: string,
    icReportSoundD: string,
    icReportSoundRecord: string,
    icReportWord: string,
    icSpeedSound: string,
    lottieAsring: string,
    lottieRecognizing: string,
    lottieSoundRecordIng: string,
    icBianji: string,
    icBodydata: string,
    icDiwen: string,
    icGaowen: string,
    icGuowen: string,
    icHengwen: string,
    icHongbei: string,
    icQingdao: string,
    icQingxing: string,
    icQueshui: string,
    icSanduan: string,
    icShuiqian: string,
    icShuizhong: string,
    picTuozhuan: string,
    icButtonCamera: string,
    icFamilyOrientation: string,
    icSearchBarSearch: string,
    icSearchOff: string,
    icUserListAccountNumber: string,
    icUserListBirthday: string,
    icUserListCity: string,
    icUserListName: string,
    icUserListRemark: string,
    icUserListSex: string,
    icUserListSleepHabit: string,
    userInfoAlbum: string,
    userInfoCamera: string,
  ) {
    // The initialisers of the shared keys have already run when this body starts. Below, each
    // field is filled from the parameter of the same name, so the order of these lines has no
    // effect on the result; the order of parameters and super arguments does. Leaving a line out
    // would keep that member undefined at run time. readonly permits these assignments because
    // they stand in the constructor of the declaring class.
    this.deviceSocketMove256 = deviceSocketMove256;
    this.icBHuifu = icBHuifu;
    this.icBZidinyi = icBZidinyi;
    this.icCardBreathe = icCardBreathe;
    this.icCardFallAsleep = icCardFallAsleep;
    this.icCardHeartrate = icCardHeartrate;
    this.icCardHeat = icCardHeat;
    this.icCardHeatO = icCardHeatO;
    this.icCardJingshen = icCardJingshen;
    this.icCardJingxuan = icCardJingxuan;
    this.icCardLamp = icCardLamp;
    this.icCardLiandong = icCardLiandong;
    this.icCardLingxing = icCardLingxing;
    this.icCardMassage = icCardMassage;
    this.icCardMassageWaist = icCardMassageWaist;
    this.icCardMusic = icCardMusic;
    this.icCardMusicSleep = icCardMusicSleep;
    this.icCardNoDisturbing = icCardNoDisturbing;
    this.icCardPingjia = icCardPingjia;
    this.icCardRouse = icCardRouse;
    this.icCardSleepingPostureModeling = icCardSleepingPostureModeling;
    this.icCardUnderBedLamp = icCardUnderBedLamp;
    this.icCardWeekup = icCardWeekup;
    this.icChongzhi = icChongzhi;
    this.icDi = icDi;
    this.aiIcEnter = aiIcEnter;
    this.icGao = icGao;
    this.icKongzhiJia = icKongzhiJia;
    this.icKongzhiJian = icKongzhiJian;
    this.icListStopSnoring = icListStopSnoring;
    this.icListYundonghuifuO = icListYundonghuifuO;
    this.icListZidinyiO = icListZidinyiO;
    this.icPianhao = icPianhao;
    this.icPopupGuard = icPopupGuard;
    this.icPopupPianhao = icPopupPianhao;
    this.icSet = icSet;
    this.icShendu = icShendu;
    this.icShendu2 = icShendu2;
    this.icShoudong = icShoudong;
    this.icShoudong2 = icShoudong2;
    this.icSwitchOff = icSwitchOff;
    this.icSwitchOn = icSwitchOn;
    this.icTishi = icTishi;
    this.icWugan = icWugan;
    this.icWugan2 = icWugan2;
    this.aiIcZhong = aiIcZhong;
    this.picAllwhite = picAllwhite;
    this.picAnmoL = picAnmoL;
    this.picKaiguan = picKaiguan;
    this.picLeftblue = picLeftblue;
    this.picNetworkfailure = picNetworkfailure;
    this.picNodata = picNodata;
    this.picRightblue = picRightblue;
    this.picSingleblue = picSingleblue;
    this.picSinglewhite = picSinglewhite;
    // The ai/ keys take positions 1 to 55, and air_companion/ begins here at 56. Such folder
    // changes are handy checkpoints when comparing the parameter list with the arguments: if the
    // folder changes at a different count, something before it has shifted.
    this.icAcpower1 = icAcpower1;
    this.icAcpower2 = icAcpower2;
    this.icAirConditioner = icAirConditioner;
    this.icAirsupply = icAirsupply;
    this.icAirsupplyL = icAirsupplyL;
    this.icAirsupplyS = icAirsupplyS;
    this.icAutomatic = icAutomatic;
    this.icAutomaticL = icAutomaticL;
    this.icAutomaticS = icAutomaticS;
    this.icCardAnshui = icCardAnshui;
    this.icCardDelay = icCardDelay;
    this.icCardDingshi = icCardDingshi;
    this.icCardSwing = icCardSwing;
    this.icCold = icCold;
    this.icColdL = icColdL;
    this.icColdS = icColdS;
    this.icDehumidification = icDehumidification;
    this.icDehumidificationL = icDehumidificationL;
    this.icDehumidificationS = icDehumidificationS;
    this.icDisu = icDisu;
    this.icDisuL = icDisuL;
    this.icGaosu = icGaosu;
    this.icGaosuL = icGaosuL;
    this.icHeating = icHeating;
    this.icHeatingL = icHeatingL;
    this.icHeatingS = icHeatingS;
    this.icPopoversClose = icPopoversClose;
    this.icPopoversOpen = icPopoversOpen;
    this.icRightArrow = icRightArrow;
    this.icZhongsu = icZhongsu;
    this.icZhongsuL = icZhongsuL;
    this.icZidong = icZidong;
    this.icZidongL = icZidongL;
    this.picAirconditioner = picAirconditioner;
    this.picHuakuai = picHuakuai;
    this.picKaiguan2 = picKaiguan2;
    // Position 92, the first of five keys from configure_device/. The air_companion/ block before
    // it therefore covers 56 to 91, which is 36 keys.
    this.icListWaiting = icListWaiting;
    this.imageConnecting1 = imageConnecting1;
    this.imageConnecting2 = imageConnecting2;
    this.imageConnecting3 = imageConnecting3;
    this.picLoadFailure = picLoadFailure;
    // The content_center/ block takes positions 97 to 115. The shared tree has a folder of the
    // same name, but its keys were set by initialisers and are not counted among the parameters.
    this.icDanquxunhuanB = icDanquxunhuanB;
    this.icDanquxunhuanPlay = icDanquxunhuanPlay;
    this.icGedang = icGedang;
    this.icLiebiaoxunhuanB = icLiebiaoxunhuanB;
    this.icLiebiaoxunhuanPlay = icLiebiaoxunhuanPlay;
    this.icListContentCenter = icListContentCenter;
    this.icListTick = icListTick;
    this.icMusicUnlove = icMusicUnlove;
    this.icPlayStart = icPlayStart;
    this.icPlayStop = icPlayStop;
    this.icShunxubofangB = icShunxubofangB;
    this.icShunxubofangPlay = icShunxubofangPlay;
    this.icSuijibofangB = icSuijibofangB;
    this.icSuijibofangPlay = icSuijibofangPlay;
    this.icTime = icTime;
    this.picMusicBg = picMusicBg;
    this.picMyLove = picMyLove;
    this.skipBack = skipBack;
    this.skipFwd = skipFwd;
    // Position 116 and the first of 22 keys from device_setting/. The ic_list prefix also occurs
    // in ai/, content_center/, message/, mine/, settings/ and others, so these similar names are
    // spread over distant positions.
    this.icListAcc = icListAcc;
    this.icListChuchang = icListChuchang;
    this.icListDevicenumber = icListDevicenumber;
    this.icListEdition = icListEdition;
    this.icListHouse = icListHouse;
    this.icListName = icListName;
    this.icListOpinion = icListOpinion;
    this.icListShouhu = icListShouhu;
    this.icListUser = icListUser;
    this.icListWeb = icListWeb;
    this.icPopupChuchang = icPopupChuchang;
    this.icPopupShengji = icPopupShengji;
    this.icPopupXinbanben = icPopupXinbanben;
    this.icRestart = icRestart;
    this.icSignalNormal1 = icSignalNormal1;
    this.icSignalNormal2 = icSignalNormal2;
    this.icSignalVeryWeak = icSignalVeryWeak;
    this.icSignalWeak = icSignalWeak;
    this.icSignalWifi = icSignalWifi;
    this.deviceSettingIcStar = deviceSettingIcStar;
    this.icTips = icTips;
    this.icUnlock = icUnlock;
    // dialog/ supplies this single key at position 138, between device_setting/ and electric_bed/.
    // A block of one is easily lost when editing the lists, and losing it in one theme class alone
    // leaves that call an argument short, which the compiler reports.
    this.icPopupTips = icPopupTips;
    // Starts the electric_bed/ keys at position 139. They run to 168 through four subfolders:
    // adjust/ with six keys, massage_part/ with two, massage_timing/ with seven and ui/ with
    // fifteen.
    this.icControlsBackD = icControlsBackD;
    this.icControlsLegD = icControlsLegD;
    this.icControlsWaistD = icControlsWaistD;
    this.icMassageBackDL = icMassageBackDL;
    this.icMassageBackDR = icMassageBackDR;
    this.icMassageHeadD = icMassageHeadD;
    // The leg pair is taken from massage_part/, while the back and head images just before come
    // from adjust/. Left and right files sit next to each other at positions 145 and 146, and
    // swapping them in one theme would mirror the picture in that theme alone.
    this.icMassageLegL = icMassageLegL;
    this.icMassageLegR = icMassageLegR;
    this.icDingshi = icDingshi;
    this.icKaiguanB = icKaiguanB;
    this.icMassageL = icMassageL;
    this.icMassageR = icMassageR;
    this.icQiang = icQiang;
    this.icQing = icQing;
    this.massageTimingIcZhong = massageTimingIcZhong;
    this.icFengnuanTime1 = icFengnuanTime1;
    this.icFengnuanTime2 = icFengnuanTime2;
    this.icKaiguan = icKaiguan;
    this.icLed = icLed;
    this.icListSmartbedroom = icListSmartbedroom;
    this.icListStopSnoring2 = icListStopSnoring2;
    this.icListStrength2 = icListStrength2;
    this.icMassageSwitch = icMassageSwitch;
    this.icMonitor2 = icMonitor2;
    this.icPat = icPat;
    this.icPatCheck = icPatCheck;
    this.icPatTip = icPatTip;
    this.icSleep2 = icSleep2;
    this.icSmartSleep = icSmartSleep;
    this.icSnoreIntervention = icSnoreIntervention;
    // The family/ block covers positions 169 to 184. A family/ key that looks the same in both
    // themes belongs in the shared initialisers instead and needs no parameter, which spares the
    // two long calls a change.
    this.icFamily = icFamily;
    this.icFamilyAddRoom = icFamilyAddRoom;
    this.icFamilyMoren = icFamilyMoren;
    this.icInviteFamily = icInviteFamily;
    this.icPopupExitAccount = icPopupExitAccount;
    this.icPopupFamilyInvitation = icPopupFamilyInvitation;
    this.icPopupInvitationSuccessful = icPopupInvitationSuccessful;
    this.icUnfold = icUnfold;
    this.icWeixuan = icWeixuan;
    this.icXuan = icXuan;
    this.shieldIcon = shieldIcon;
    this.tabPhone = tabPhone;
    this.tabPhoneSelected = tabPhoneSelected;
    this.tabScan = tabScan;
    this.tabScanSelected = tabScanSelected;
    this.userIcon = userIcon;
    // Positions 185 to 188 hold keys without a folder. They stand between family/ and login/
    // because sorting by path places their file names, ic_advance to image_network, between those
    // two folder names.
    this.icAdvance = icAdvance;
    this.icListAdvance = icListAdvance;
    this.imageGrabble = imageGrabble;
    this.imageNetwork = imageNetwork;
    this.icApple = icApple;
    this.icBack = icBack;
    // Position 191, the second ic_enter file. Had it been swapped with position 26, both members
    // would still hold keys of existing files, so no loading error would point to the mix-up.
    this.loginIcEnter = loginIcEnter;
    this.icPhone = icPhone;
    this.listIcAbnormal = listIcAbnormal;
    this.picAppLogo = picAppLogo;
    // Positions 195 to 199 are the five JSON animations of lottie/. A shift by one place at this
    // border would hand an image key to an animation player or the other way round, which makes it
    // a good place to notice an ordering slip.
    this.iconControl = iconControl;
    this.iconFace = iconFace;
    this.iconIndex = iconIndex;
    this.iconMoon = iconMoon;
    this.restart = restart;
    // The main/ block, positions 200 to 208. The last four are the tab bar icons, one file per
    // tab, with no Selected counterpart among the parameters.
    this.icNavMore = icNavMore;
    this.icNavigationbarSet = icNavigationbarSet;
    this.icSlogan = icSlogan;
    this.picBed = picBed;
    this.picHomeNodevice = picHomeNodevice;
    this.tabbarIcControls = tabbarIcControls;
    this.tabbarIcHomepage = tabbarIcHomepage;
    this.tabbarIcMine = tabbarIcMine;
    this.tabbarIcSleep = tabbarIcSleep;
    // Message icons take positions 209 to 214. After them come fifteen mine/ keys up to 229, the
    // last of which is mineVideoAlbum.
    this.icListFamilyInvitation = icListFamilyInvitation;
    this.icListGiveAnAlarm = icListGiveAnAlarm;
    this.icListLogs = icListLogs;
    this.icListSleepWarning = icListSleepWarning;
    this.icListTickB = icListTickB;
    this.icNavClearAway = icNavClearAway;
    this.icDelete = icDelete;
    this.icHomeManager = icHomeManager;
    this.icListAboutUs = icListAboutUs;
    this.icListFeedback = icListFeedback;
    this.icListSettings = icListSettings;
    this.icMyEquipment = icMyEquipment;
    this.icTianjia = icTianjia;
    this.icVideoAlbum = icVideoAlbum;
    this.icXiaoxi = icXiaoxi;
    this.messageCircle = messageCircle;
    this.picBgColor = picBgColor;
    this.picDefaultAvatar = picDefaultAvatar;
    this.picMineBg = picMineBg;
    this.toastIcClean = toastIcClean;
    this.mineVideoAlbum = mineVideoAlbum;
    // The second group of keys without a folder, at positions 230 to 232, placed between mine/ and
    // pillow/ by the same sorting by path.
    this.picAlarmNone = picAlarmNone;
    this.picNone = picNone;
    this.picSearchNone = picSearchNone;
    this.icCardFal = icCardFal;
    this.icCardPillowFallAsleep = icCardPillowFallAsleep;
    this.icPillowSnore = icPillowSnore;
    this.icSleepPostureLateral = icSleepPostureLateral;
    this.icSleepPostureSupine = icSleepPostureSupine;
    // Position 238, out of pillow/. The plain icSwitchOff sits at position 41 from ai/, so the
    // digit is the sole visible mark in code that reads these members.
    this.icSwitchOff1 = icSwitchOff1;
    this.picBlue = picBlue;
    this.picMusic = picMusic;
    this.picPillow = picPillow;
    this.picPillowCm = picPillowCm;
    this.picSetting = picSetting;
    this.pillowIcon = pillowIcon;
    this.icSearchQuery = icSearchQuery;
    this.deviceLinkIcon = deviceLinkIcon;
    this.deviceLinkIconSelected = deviceLinkIconSelected;
    this.icBei = icBei;
    this.icHeatL = icHeatL;
    this.icHeatS = icHeatS;
    this.icJia = icJia;
    this.icJian = icJian;
    this.icListSelectDefault = icListSelectDefault;
    this.icListSelectSelected = icListSelectSelected;
    // The eighteen map icons take positions 255 to 272. They are in alphabetical order in the
    // parameters and in both super calls, so a new one goes to its sorted place in all of them,
    // which moves the positions of everything after it by one.
    this.icMapAnmo = icMapAnmo;
    this.icMapBangong = icMapBangong;
    this.icMapChongdian = icMapChongdian;
    this.icMapGuanying = icMapGuanying;
    this.icMapHuijia = icMapHuijia;
    this.icMapHuike = icMapHuike;
    this.icMapJingbao = icMapJingbao;
    this.icMapLijia = icMapLijia;
    this.icMapQichuang = icMapQichuang;
    this.icMapQita = icMapQita;
    this.icMapShuimian = icMapShuimian;
    this.icMapXiuxian = icMapXiuxian;
    this.icMapXuexi = icMapXuexi;
    this.icMapYangsheng = icMapYangsheng;
    this.icMapYongcan = icMapYongcan;
    this.icMapYuedu = icMapYuedu;
    this.icMapYule = icMapYule;
    this.icMapYutian = icMapYutian;
    this.icNavLog = icNavLog;
    this.icPopupOff = icPopupOff;
    this.icUserListFold = icUserListFold;
    this.icUserListPackUp = icUserListPackUp;
    this.icXiaotui = icXiaotui;
    this.icYao = icYao;
    this.timerIc = timerIc;
    this.timerIcSelected = timerIcSelected;
    // Position 281 opens settings/, which ends at 294 with picNew. Half of the names in this block
    // have a density suffix or lack it without a pattern, so compare each argument with its real
    // file name.
    this.icDetectionUpdate = icDetectionUpdate;
    this.icGongzhonghao = icGongzhonghao;
    this.icInformationExport = icInformationExport;
    this.icKefu = icKefu;
    this.icListModelnumber = icListModelnumber;
    this.icListNetinfo = icListNetinfo;
    this.icListYuyan2 = icListYuyan2;
    this.icListZhuti2 = icListZhuti2;
    this.icPersonaInformation = icPersonaInformation;
    this.icPrivacyManagement = icPrivacyManagement;
    this.icSettingsAccountAndSecurity = icSettingsAccountAndSecurity;
    this.icSettingsClearCache = icSettingsClearCache;
    this.icSharedList = icSharedList;
    this.picNew = picNew;
    // Plain and Select forms alternate at positions 295 to 300. Being off by one place here would
    // exchange the chosen and the unchosen look of the whole control while every key still named
    // an existing file.
    this.icHeshi = icHeshi;
    this.icHeshiSelect = icHeshiSelect;
    this.icRuan = icRuan;
    this.icRuanSelect = icRuanSelect;
    this.icYing = icYing;
    this.icYingSelect = icYingSelect;
    this.icAge = icAge;
    this.icFinish = icFinish;
    this.icHint = icHint;
    this.icLichuang = icLichuang;
    this.icPingtang = icPingtang;
    this.icShengao = icShengao;
    this.icTizhong = icTizhong;
    this.iconArrowDown = iconArrowDown;
    this.iconArrowUpdown = iconArrowUpdown;
    this.iconDream = iconDream;
    this.iconHeart = iconHeart;
    this.iconLung = iconLung;
    this.iconSleepChart = iconSleepChart;
    this.iconSleepCorrect = iconSleepCorrect;
    this.iconSleepFunction = iconSleepFunction;
    this.iconSleepNormal = iconSleepNormal;
    this.iconSleepQuestion = iconSleepQuestion;
    this.iconSleepRange = iconSleepRange;
    this.iconSleepTips = iconSleepTips;
    this.iconTrendingHrv = iconTrendingHrv;
    this.iconTrendingUp = iconTrendingUp;
    this.iconVolume = iconVolume;
    // Position 323, a single file directly in sleep_report/ standing between the subfolders
    // explanation/ and guard/. Sorting puts file_text between those two names, while the rest of
    // the files at that level follow after guard/, from position 344.
    this.fileText = fileText;
    this.btnIconBackChangeDark = btnIconBackChangeDark;
    this.guardIcLichuang = guardIcLichuang;
    this.icExcellent = icExcellent;
    this.icFair = icFair;
    this.icFine = icFine;
    this.icHr = icHr;
    this.icJuexing = icJuexing;
    this.icReportCircleNotificationsBDark = icReportCircleNotificationsBDark;
    this.icRr = icRr;
    this.guardIcStar = guardIcStar;
    this.icTerrible = icTerrible;
    this.icTidong = icTidong;
    this.icTip = icTip;
    this.icWorse = icWorse;
    this.icXinxi = icXinxi;
    this.iconDataTipLocaDark = iconDataTipLocaDark;
    this.illMoutain = illMoutain;
    this.metricIconBreaCircleDark = metricIconBreaCircleDark;
    this.metricIconHeartCircleDark = metricIconHeartCircleDark;
    this.noticeIconClockDark = noticeIconClockDark;
    this.icDayreportDownArrow = icDayreportDownArrow;
    this.icDayreportNext = icDayreportNext;
    this.icDayreportXialajiantou = icDayreportXialajiantou;
    this.icHuizhang = icHuizhang;
    this.icHuizhang3x = icHuizhang3x;
    this.icListWeixin = icListWeixin;
    this.icManageAdvance = icManageAdvance;
    this.icReportBianji = icReportBianji;
    this.icReportChatErrorDark = icReportChatErrorDark;
    this.icReportCircleNotifications = icReportCircleNotifications;
    this.icSleepArrow = icSleepArrow;
    this.icTriangleArrowRight = icTriangleArrowRight;
    this.iconKnowledgeExplain = iconKnowledgeExplain;
    this.iconSleepMoon = iconSleepMoon;
    this.iconSleepSun = iconSleepSun;
    this.labGraph = labGraph;
    this.moon = moon;
    this.move = move;
    this.noReportData = noReportData;
    this.onBed = onBed;
    this.wxFrame = wxFrame;
    this.zap = zap;
    // The chat block, positions 366 to 382. It comes after the whole of sleep_report/ because the
    // folder is sleep_report_chat/, a neighbour and not a subfolder of the former.
    this.bgReportAiBg = bgReportAiBg;
    this.chatRobot = chatRobot;
    this.ellipse18 = ellipse18;
    this.icChatReportReport = icChatReportReport;
    this.icReportCopy = icReportCopy;
    this.icReportDianzanB = icReportDianzanB;
    this.icReportDianzanNoB = icReportDianzanNoB;
    this.icReportSoundA = icReportSoundA;
    this.icReportSoundB = icReportSoundB;
    this.icReportSoundC = icReportSoundC;
    this.icReportSoundD = icReportSoundD;
    this.icReportSoundRecord = icReportSoundRecord;
    this.icReportWord = icReportWord;
    this.icSpeedSound = icSpeedSound;
    // Positions 380 to 382 are JSON animations stored beside the chat images and not in lottie/.
    // With chatRobot at 367 and the five from lottie/, nine themed members are animations.
    this.lottieAsring = lottieAsring;
    this.lottieRecognizing = lottieRecognizing;
    this.lottieSoundRecordIng = lottieSoundRecordIng;
    // temp_control/ starts at position 383. This edit icon is separate from icReportBianji, which
    // belongs to sleep_report/ at position 352, so restyling one leaves the other as it was.
    this.icBianji = icBianji;
    this.icBodydata = icBodydata;
    this.icDiwen = icDiwen;
    this.icGaowen = icGaowen;
    this.icGuowen = icGuowen;
    this.icHengwen = icHengwen;
    this.icHongbei = icHongbei;
    this.icQingdao = icQingdao;
    this.icQingxing = icQingxing;
    this.icQueshui = icQueshui;
    this.icSanduan = icSanduan;
    this.icShuiqian = icShuiqian;
    this.icShuizhong = icShuizhong;
    this.picTuozhuan = picTuozhuan;
    // The user/ block closes the list with thirteen keys from position 397 on. A key appended at
    // the very end of the parameters shifts nothing before it, but it still needs its argument in
    // both theme classes.
    this.icButtonCamera = icButtonCamera;
    this.icFamilyOrientation = icFamilyOrientation;
    this.icSearchBarSearch = icSearchBarSearch;
    this.icSearchOff = icSearchOff;
    this.icUserListAccountNumber = icUserListAccountNumber;
    this.icUserListBirthday = icUserListBirthday;
    this.icUserListCity = icUserListCity;
    this.icUserListName = icUserListName;
    this.icUserListRemark = icUserListRemark;
    this.icUserListSex = icUserListSex;
    this.icUserListSleepHabit = icUserListSleepHabit;
    this.userInfoAlbum = userInfoAlbum;
    // Position 409 and the last parameter. When both ends and the folder borders agree between the
    // lists, remaining slips can only lie inside a folder.
    this.userInfoCamera = userInfoCamera;
  }
}

/**
 * Needs the trailing slash, because the templates below join the folder straight onto it. The
 * constant is read when an AssetsLight object is built, not when the class is declared, so an
 * object must not be created before this line has run; a const read too early throws a
 * ReferenceError.
 */
const lightTree = 'packages/pkg_res/assets/images/light/';

/**
 * Adds no members or behaviour, just the values for the light tree. Its shape is identical to that
 * of AssetsDark, and TypeScript compares classes by shape, so one is accepted where the other is
 * expected. Code that must tell the themes apart at run time needs instanceof or a flag of its
 * own. Declaring a parameter as Assets lets a page work with either.
 */
export class AssetsLight extends Assets {
  /**
   * Takes no arguments, so callers cannot override a single key. Each call builds 409 themed
   * strings and the shared ones again, with equal contents every time, which makes one object per
   * theme enough to reuse.
   */
  constructor() {
    super(
      `${lightTree}ai/device_socket_move_256@3x.png`,
      `${lightTree}ai/ic_b_huifu@3x.png`,
      `${lightTree}ai/ic_b_zidinyi@3x.png`,
      `${lightTree}ai/ic_card_breathe@3x.png`,
      `${lightTree}ai/ic_card_fall_asleep@3x.png`,
      `${lightTree}ai/ic_card_heartrate@3x.png`,
      `${lightTree}ai/ic_card_heat@3x.png`,
      `${lightTree}ai/ic_card_heat_o@3x.png`,
      `${lightTree}ai/ic_card_jingshen@3x.png`,
      `${lightTree}ai/ic_card_jingxuan@3x.png`,
      `${lightTree}ai/ic_card_lamp@3x.png`,
      `${lightTree}ai/ic_card_liandong@3x.png`,
      `${lightTree}ai/ic_card_lingxing@3x.png`,
      `${lightTree}ai/ic_card_massage@3x.png`,
      `${lightTree}ai/ic_card_massage_waist@3x.png`,
      `${lightTree}ai/ic_card_music@3x.png`,
      `${lightTree}ai/ic_card_music_sleep@3x.png`,
      `${lightTree}ai/ic_card_no_disturbing@3x.png`,
      `${lightTree}ai/ic_card_pingjia@3x.png`,
      `${lightTree}ai/ic_card_rouse@3x.png`,
      `${lightTree}ai/ic_card_sleeping_posture_modeling@3x.png`,
      `${lightTree}ai/ic_card_under_bed_lamp@3x.png`,
      `${lightTree}ai/ic_card_weekup@3x.png`,
      `${lightTree}ai/ic_chongzhi@3x.png`,
      `${lightTree}ai/ic_di@3x.png`,
      `${lightTree}ai/ic_enter@2x.png`,
      `${lightTree}ai/ic_gao@3x.png`,
      `${lightTree}ai/ic_kongzhi_jia@3x.png`,
      `${lightTree}ai/ic_kongzhi_jian@3x.png`,
      `${lightTree}ai/ic_list_stop_snoring@3x.png`,
      `${lightTree}ai/ic_list_yundonghuifu_o@3x.png`,
      `${lightTree}ai/ic_list_zidinyi_o@3x.png`,
      `${lightTree}ai/ic_pianhao@3x.png`,
      `${lightTree}ai/ic_popup_guard@3x.png`,
      `${lightTree}ai/ic_popup_pianhao@2x.png`,
      `${lightTree}ai/ic_set@2x.png`,
      `${lightTree}ai/ic_shendu@3x.png`,
      `${lightTree}ai/ic_shendu_2@3x.png`,
      `${lightTree}ai/ic_shoudong@3x.png`,
      `${lightTree}ai/ic_shoudong_2@3x.png`,
      `${lightTree}ai/ic_switch_off@3x.png`,
      `${lightTree}ai/ic_switch_on@3x.png`,
      `${lightTree}ai/ic_tishi@3x.png`,
      `${lightTree}ai/ic_wugan@3x.png`,
      `${lightTree}ai/ic_wugan_2@3x .png`,
      `${lightTree}ai/ic_zhong@3x.png`,
      `${lightTree}ai/pic_allwhite@3x.png`,
      `${lightTree}ai/pic_anmo_l@3x.png`,
      `${lightTree}ai/pic_kaiguan@3x.png`,
      `${lightTree}ai/pic_leftblue@3x.png`,
      `${lightTree}ai/pic_networkfailure@3x.png`,
      `${lightTree}ai/pic_nodata@3x.png`,
      `${lightTree}ai/pic_rightblue@3x.png`,
      `${lightTree}ai/pic_singleblue.png`,
      `${lightTree}ai/pic_singlewhite.png`,
      `${lightTree}air_companion/ic_acpower_1@3x.png`,
      `${lightTree}air_companion/ic_acpower_2@3x.png`,
      `${lightTree}air_companion/ic_air_conditioner@3x.png`,
      `${lightTree}air_companion/ic_airsupply@3x.png`,
      `${lightTree}air_companion/ic_airsupply_l@3x.png`,
      `${lightTree}air_companion/ic_airsupply_s@3x.png`,
      `${lightTree}air_companion/ic_automatic@3x.png`,
      `${lightTree}air_companion/ic_automatic_l@3x.png`,
      `${lightTree}air_companion/ic_automatic_s@3x.png`,
      `${lightTree}air_companion/ic_card_anshui@3x.png`,
      `${lightTree}air_companion/ic_card_delay@3x.png`,
      `${lightTree}air_companion/ic_card_dingshi@3x.png`,
      `${lightTree}air_companion/ic_card_swing@3x.png`,
      `${lightTree}air_companion/ic_cold@3x.png`,
      `${lightTree}air_companion/ic_cold_l@3x.png`,
      `${lightTree}air_companion/ic_cold_s@3x.png`,
      `${lightTree}air_companion/ic_dehumidification@3x.png`,
      `${lightTree}air_companion/ic_dehumidification_l@3x.png`,
      `${lightTree}air_companion/ic_dehumidification_s@3x.png`,
      `${lightTree}air_companion/ic_disu@3x.png`,
      `${lightTree}air_companion/ic_disu_l@3x.png`,
      `${lightTree}air_companion/ic_gaosu@3x.png`,
      `${lightTree}air_companion/ic_gaosu_l@3x.png`,
      `${lightTree}air_companion/ic_heating@3x.png`,
      `${lightTree}air_companion/ic_heating_l@3x.png`,
      `${lightTree}air_companion/ic_heating_s@3x.png`,
      `${lightTree}air_companion/ic_popovers_close@3x.png`,
      `${lightTree}air_companion/ic_popovers_open@3x.png`,
      `${lightTree}air_companion/ic_right_arrow@3x.png`,
      `${lightTree}air_companion/ic_zhongsu@3x.png`,
      `${lightTree}air_companion/ic_zhongsu_l@3x.png`,
      `${lightTree}air_companion/ic_zidong@3x.png`,
      `${lightTree}air_companion/ic_zidong_l@3x.png`,
      `${lightTree}air_companion/pic_airconditioner@3x.png`,
      `${lightTree}air_companion/pic_huakuai@3x.png`,
      `${lightTree}air_companion/pic_kaiguan_2@3x.png`,
      `${lightTree}configure_device/ic_list_waiting@3x.png`,
      `${lightTree}configure_device/image_connecting_1@3x.png`,
      `${lightTree}configure_device/image_connecting_2@3x.png`,
      `${lightTree}configure_device/image_connecting_3@3x.png`,
      `${lightTree}configure_device/pic_load_failure@3x.png`,
      `${lightTree}content_center/ic_danquxunhuan_b@3x.png`,
      `${lightTree}content_center/ic_danquxunhuan_play@3x.png`,
      `${lightTree}content_center/ic_gedang@3x.png`,
      `${lightTree}content_center/ic_liebiaoxunhuan_b@3x.png`,
      `${lightTree}content_center/ic_liebiaoxunhuan_play@3x.png`,
      `${lightTree}content_center/ic_list_content_center@3x.png`,
      `${lightTree}content_center/ic_list_tick@3x.png`,
      `${lightTree}content_center/ic_music_unlove@3x.png`,
      `${lightTree}content_center/ic_play_start.png`,
      `${lightTree}content_center/ic_play_stop.png`,
      `${lightTree}content_center/ic_shunxubofang_b@3x.png`,
      `${lightTree}content_center/ic_shunxubofang_play@3x.png`,
      `${lightTree}content_center/ic_suijibofang_b@3x.png`,
      `${lightTree}content_center/ic_suijibofang_play@3x.png`,
      `${lightTree}content_center/ic_time@3x.png`,
      `${lightTree}content_center/pic_music_bg@3x.png`,
      `${lightTree}content_center/pic_my_love@3x.png`,
      `${lightTree}content_center/skip_back@3x.png`,
      `${lightTree}content_center/skip_fwd@3x.png`,
      `${lightTree}device_setting/ic_list_acc@3x.png`,
      `${lightTree}device_setting/ic_list_chuchang@3x.png`,
      `${lightTree}device_setting/ic_list_devicenumber@3x.png`,
      `${lightTree}device_setting/ic_list_edition@3x.png`,
      `${lightTree}device_setting/ic_list_house@3x.png`,
      `${lightTree}device_setting/ic_list_name@3x.png`,
      `${lightTree}device_setting/ic_list_opinion@3x.png`,
      `${lightTree}device_setting/ic_list_shouhu@3x.png`,
      `${lightTree}device_setting/ic_list_user@3x.png`,
      `${lightTree}device_setting/ic_list_web@3x.png`,
      `${lightTree}device_setting/ic_popup_chuchang@3x.png`,
      `${lightTree}device_setting/ic_popup_shengji@3x.png`,
      `${lightTree}device_setting/ic_popup_xinbanben@3x.png`,
      `${lightTree}device_setting/ic_restart@3x.png`,
      `${lightTree}device_setting/ic_signal_normal1@3x.png`,
      `${lightTree}device_setting/ic_signal_normal2@3x.png`,
      `${lightTree}device_setting/ic_signal_very_weak@3x.png`,
      `${lightTree}device_setting/ic_signal_weak@3x.png`,
      `${lightTree}device_setting/ic_signal_wifi@3x.png`,
      `${lightTree}device_setting/ic_star@3x.png`,
      `${lightTree}device_setting/ic_tips@3x.png`,
      `${lightTree}device_setting/ic_unlock@3x.png`,
      `${lightTree}dialog/ic_popup_tips@3x.png`,
      `${lightTree}electric_bed/adjust/ic_controls_back_d.png`,
      `${lightTree}electric_bed/adjust/ic_controls_leg_d.png`,
      `${lightTree}electric_bed/adjust/ic_controls_waist_d.png`,
      `${lightTree}electric_bed/adjust/ic_massage_back_d_l.png`,
      `${lightTree}electric_bed/adjust/ic_massage_back_d_r.png`,
      `${lightTree}electric_bed/adjust/ic_massage_head_d.png`,
      `${lightTree}electric_bed/massage_part/ic_massage_leg_l.png`,
      `${lightTree}electric_bed/massage_part/ic_massage_leg_r.png`,
      `${lightTree}electric_bed/massage_timing/ic_dingshi.png`,
      `${lightTree}electric_bed/massage_timing/ic_kaiguan_b.png`,
      `${lightTree}electric_bed/massage_timing/ic_massage_l.png`,
      `${lightTree}electric_bed/massage_timing/ic_massage_r.png`,
      `${lightTree}electric_bed/massage_timing/ic_qiang.png`,
      `${lightTree}electric_bed/massage_timing/ic_qing.png`,
      `${lightTree}electric_bed/massage_timing/ic_zhong.png`,
      `${lightTree}electric_bed/ui/ic_fengnuan_time_1.png`,
      `${lightTree}electric_bed/ui/ic_fengnuan_time_2.png`,
      `${lightTree}electric_bed/ui/ic_kaiguan.png`,
      `${lightTree}electric_bed/ui/ic_led.png`,
      `${lightTree}electric_bed/ui/ic_list_smartbedroom.png`,
      `${lightTree}electric_bed/ui/ic_list_stop_snoring2.png`,
      `${lightTree}electric_bed/ui/ic_list_strength2.png`,
      `${lightTree}electric_bed/ui/ic_massage_switch.png`,
      `${lightTree}electric_bed/ui/ic_monitor2.png`,
      `${lightTree}electric_bed/ui/ic_pat.png`,
      `${lightTree}electric_bed/ui/ic_pat_check.png`,
      `${lightTree}electric_bed/ui/ic_pat_tip.png`,
      `${lightTree}electric_bed/ui/ic_sleep2.png`,
      `${lightTree}electric_bed/ui/ic_smart_sleep.png`,
      `${lightTree}electric_bed/ui/ic_snore_intervention.png`,
      `${lightTree}family/ic_family@3x.png`,
      `${lightTree}family/ic_family_add_room@3x.png`,
      `${lightTree}family/ic_family_moren@3x.png`,
      `${lightTree}family/ic_invite_family@3x.png`,
      `${lightTree}family/ic_popup_exit_account@3x.png`,
      `${lightTree}family/ic_popup_family_invitation@3x.png`,
      `${lightTree}family/ic_popup_invitation_Successful@3x.png`,
      `${lightTree}family/ic_unfold@3x.png`,
      `${lightTree}family/ic_weixuan@3x.png`,
      `${lightTree}family/ic_xuan@3x.png`,
      `${lightTree}family/shield_icon@3x.png`,
      `${lightTree}family/tab_phone@3x.png`,
      `${lightTree}family/tab_phone_selected@3x.png`,
      `${lightTree}family/tab_scan@3x.png`,
      `${lightTree}family/tab_scan_selected@3x.png`,
      `${lightTree}family/user_icon@3x.png`,
      `${lightTree}ic_advance@3x.png`,
      `${lightTree}ic_list_advance@3x.png`,
      `${lightTree}image_grabble@3x.png`,
      `${lightTree}image_network@3x.png`,
      `${lightTree}login/ic_apple@3x.png`,
      `${lightTree}login/ic_back@3x.png`,
      `${lightTree}login/ic_enter@3x.png`,
      `${lightTree}login/ic_phone@3x.png`,
      `${lightTree}login/list_ic_abnormal@3x.png`,
      `${lightTree}login/pic_app_logo@3x.png`,
      `${lightTree}lottie/icon_control.json`,
      `${lightTree}lottie/icon_face.json`,
      `${lightTree}lottie/icon_index.json`,
      `${lightTree}lottie/icon_moon.json`,
      `${lightTree}lottie/restart.json`,
      `${lightTree}main/ic_nav_more@3x.png`,
      `${lightTree}main/ic_navigationbar_set@3x.png`,
      `${lightTree}main/ic_slogan@3x.png`,
      `${lightTree}main/pic_bed@3x.png`,
      `${lightTree}main/pic_home_nodevice@3x.png`,
      `${lightTree}main/tabbar_ic_controls@3x.png`,
      `${lightTree}main/tabbar_ic_homepage@3x.png`,
      `${lightTree}main/tabbar_ic_mine@3x.png`,
      `${lightTree}main/tabbar_ic_sleep@3x.png`,
      `${lightTree}message/ic_list_family_invitation@3x.png`,
      `${lightTree}message/ic_list_give_an_alarm@3x.png`,
      `${lightTree}message/ic_list_logs@3x.png`,
      `${lightTree}message/ic_list_sleep_warning@3x.png`,
      `${lightTree}message/ic_list_tick_b@3x.png`,
      `${lightTree}message/ic_nav_clear_away@3x.png`,
      `${lightTree}mine/ic_delete@3x.png`,
      `${lightTree}mine/ic_home_manager@3x.png`,
      `${lightTree}mine/ic_list_about_us@3x.png`,
      `${lightTree}mine/ic_list_feedback@3x.png`,
      `${lightTree}mine/ic_list_settings@3x.png`,
      `${lightTree}mine/ic_my_equipment@3x.png`,
      `${lightTree}mine/ic_tianjia@3x.png`,
      `${lightTree}mine/ic_video_album@3x.png`,
      `${lightTree}mine/ic_xiaoxi@3x.png`,
      `${lightTree}mine/message_circle@3x.png`,
      `${lightTree}mine/pic_bg_color@3x.png`,
      `${lightTree}mine/pic_default_avatar.png`,
      `${lightTree}mine/pic_mine_bg@3x.png`,
      `${lightTree}mine/toast_ic_clean@3x.png`,
      `${lightTree}mine/video_album@3x.png`,
      `${lightTree}pic_alarm_none@3x.png`,
      `${lightTree}pic_none@3x.png`,
      `${lightTree}pic_search_none@3x.png`,
      `${lightTree}pillow/ic_card_fal.png`,
      `${lightTree}pillow/ic_card_pillow_fall_asleep@3x.png`,
      `${lightTree}pillow/ic_pillow_snore.png`,
      `${lightTree}pillow/ic_sleep_posture_lateral@3x.png`,
      `${lightTree}pillow/ic_sleep_posture_supine@3x.png`,
      `${lightTree}pillow/ic_switch_off1@3x.png`,
      `${lightTree}pillow/pic_blue@3x.png`,
      `${lightTree}pillow/pic_music@3x.png`,
      `${lightTree}pillow/pic_pillow@3x.png`,
      `${lightTree}pillow/pic_pillow_cm.png`,
      `${lightTree}pillow/pic_setting@3x.png`,
      `${lightTree}pillow/pillow_icon.png`,
      `${lightTree}scan_device/ic_search_query@3x.png`,
      `${lightTree}scene/device_link_icon@3x.png`,
      `${lightTree}scene/device_link_icon_selected@3x.png`,
      `${lightTree}scene/ic_bei@3x.png`,
      `${lightTree}scene/ic_heat_l@3x.png`,
      `${lightTree}scene/ic_heat_s@3x.png`,
      `${lightTree}scene/ic_jia@3x.png`,
      `${lightTree}scene/ic_jian@3x.png`,
      `${lightTree}scene/ic_list_select_default@3x.png`,
      `${lightTree}scene/ic_list_select_selected@3x.png`,
      `${lightTree}scene/ic_map_anmo@3x.png`,
      `${lightTree}scene/ic_map_bangong@3x.png`,
      `${lightTree}scene/ic_map_chongdian@3x.png`,
      `${lightTree}scene/ic_map_guanying@3x.png`,
      `${lightTree}scene/ic_map_huijia@3x.png`,
      `${lightTree}scene/ic_map_huike@3x.png`,
      `${lightTree}scene/ic_map_jingbao@3x.png`,
      `${lightTree}scene/ic_map_lijia@3x.png`,
      `${lightTree}scene/ic_map_qichuang@3x.png`,
      `${lightTree}scene/ic_map_qita@3x.png`,
      `${lightTree}scene/ic_map_shuimian@3x.png`,
      `${lightTree}scene/ic_map_xiuxian@3x.png`,
      `${lightTree}scene/ic_map_xuexi@3x.png`,
      `${lightTree}scene/ic_map_yangsheng@3x.png`,
      `${lightTree}scene/ic_map_yongcan@3x.png`,
      `${lightTree}scene/ic_map_yuedu@3x.png`,
      `${lightTree}scene/ic_map_yule@3x.png`,
      `${lightTree}scene/ic_map_yutian@3x.png`,
      `${lightTree}scene/ic_nav_log@3x.png`,
      `${lightTree}scene/ic_popup_off@3x.png`,
      `${lightTree}scene/ic_user_list_fold@3x.png`,
      `${lightTree}scene/ic_user_list_pack_up@3x.png`,
      `${lightTree}scene/ic_xiaotui@3x.png`,
      `${lightTree}scene/ic_yao@3x.png`,
      `${lightTree}scene/timer_ic@3x.png`,
      `${lightTree}scene/timer_ic_selected@3x.png`,
      `${lightTree}settings/ic_detection_update.png`,
      `${lightTree}settings/ic_gongzhonghao.png`,
      `${lightTree}settings/ic_information_export@3x.png`,
      `${lightTree}settings/ic_kefu.png`,
      `${lightTree}settings/ic_list_modelnumber.png`,
      `${lightTree}settings/ic_list_netinfo.png`,
      `${lightTree}settings/ic_list_yuyan2.png`,
      `${lightTree}settings/ic_list_zhuti2.png`,
      `${lightTree}settings/ic_persona_information@3x.png`,
      `${lightTree}settings/ic_privacy_management@3x.png`,
      `${lightTree}settings/ic_settings_account_and_security@3x.png`,
      `${lightTree}settings/ic_settings_clear_cache@3x.png`,
      `${lightTree}settings/ic_shared_list@3x.png`,
      `${lightTree}settings/pic_new.png`,
      `${lightTree}sleep_evaluation/ic_heshi@3x.png`,
      `${lightTree}sleep_evaluation/ic_heshi_select@3x.png`,
      `${lightTree}sleep_evaluation/ic_ruan@3x.png`,
      `${lightTree}sleep_evaluation/ic_ruan_select@3x.png`,
      `${lightTree}sleep_evaluation/ic_ying@3x.png`,
      `${lightTree}sleep_evaluation/ic_ying_select@3x.png`,
      `${lightTree}sleep_modeling/ic_age@3x.png`,
      `${lightTree}sleep_modeling/ic_finish@3x.png`,
      `${lightTree}sleep_modeling/ic_hint@3x.png`,
      `${lightTree}sleep_modeling/ic_lichuang@3x.png`,
      `${lightTree}sleep_modeling/ic_pingtang.png`,
      `${lightTree}sleep_modeling/ic_shengao@3x.png`,
      `${lightTree}sleep_modeling/ic_tizhong@3x.png`,
      `${lightTree}sleep_report/explanation/icon_arrow_down.png`,
      `${lightTree}sleep_report/explanation/icon_arrow_updown.png`,
      `${lightTree}sleep_report/explanation/icon_dream.png`,
      `${lightTree}sleep_report/explanation/icon_heart.png`,
      `${lightTree}sleep_report/explanation/icon_lung.png`,
      `${lightTree}sleep_report/explanation/icon_sleep_chart.png`,
      `${lightTree}sleep_report/explanation/icon_sleep_correct.png`,
      `${lightTree}sleep_report/explanation/icon_sleep_function.png`,
      `${lightTree}sleep_report/explanation/icon_sleep_normal.png`,
      `${lightTree}sleep_report/explanation/icon_sleep_question.png`,
      `${lightTree}sleep_report/explanation/icon_sleep_range.png`,
      `${lightTree}sleep_report/explanation/icon_sleep_tips.png`,
      `${lightTree}sleep_report/explanation/icon_trending_hrv.png`,
      `${lightTree}sleep_report/explanation/icon_trending_up.png`,
      `${lightTree}sleep_report/explanation/icon_volume.png`,
      `${lightTree}sleep_report/file_text@3x.png`,
      `${lightTree}sleep_report/guard/btn_icon_back_change_dark@3x.png`,
      `${lightTree}sleep_report/guard/guard_ic_lichuang@3x.png`,
      `${lightTree}sleep_report/guard/ic_excellent@3x.png`,
      `${lightTree}sleep_report/guard/ic_fair@3x.png`,
      `${lightTree}sleep_report/guard/ic_fine@3x.png`,
      `${lightTree}sleep_report/guard/ic_hr@3x.png`,
      `${lightTree}sleep_report/guard/ic_juexing@3x.png`,
      `${lightTree}sleep_report/guard/ic_report_circle_notifications_b_dark@3x.png`,
      `${lightTree}sleep_report/guard/ic_rr@3x.png`,
      `${lightTree}sleep_report/guard/ic_star@2x.png`,
      `${lightTree}sleep_report/guard/ic_terrible@3x.png`,
      `${lightTree}sleep_report/guard/ic_tidong@3x.png`,
      `${lightTree}sleep_report/guard/ic_tip@3x.png`,
      `${lightTree}sleep_report/guard/ic_worse@3x.png`,
      `${lightTree}sleep_report/guard/ic_xinxi@3x.png`,
      `${lightTree}sleep_report/guard/icon_data_tip_loca_dark@3x.png`,
      `${lightTree}sleep_report/guard/ill_moutain@3x.png`,
      `${lightTree}sleep_report/guard/metric_icon_brea_circle_dark@3x.png`,
      `${lightTree}sleep_report/guard/metric_icon_heart_circle_dark@3x.png`,
      `${lightTree}sleep_report/guard/notice_icon_clock_dark@3x.png`,
      `${lightTree}sleep_report/ic_dayreport_down_arrow@3x.png`,
      `${lightTree}sleep_report/ic_dayreport_next.png`,
      `${lightTree}sleep_report/ic_dayreport_xialajiantou.png`,
      `${lightTree}sleep_report/ic_huizhang.png`,
      `${lightTree}sleep_report/ic_huizhang@3x.png`,
      `${lightTree}sleep_report/ic_list_weixin.png`,
      `${lightTree}sleep_report/ic_manage_advance.png`,
      `${lightTree}sleep_report/ic_report_bianji@3x.png`,
      `${lightTree}sleep_report/ic_report_chat_error_dark@3x.png`,
      `${lightTree}sleep_report/ic_report_circle_notifications.png`,
      `${lightTree}sleep_report/ic_sleep_arrow.png`,
      `${lightTree}sleep_report/ic_triangle_arrow_right.png`,
      `${lightTree}sleep_report/icon_knowledge_explain.png`,
      `${lightTree}sleep_report/icon_sleep_moon.png`,
      `${lightTree}sleep_report/icon_sleep_sun.png`,
      `${lightTree}sleep_report/lab_graph@3x.png`,
      `${lightTree}sleep_report/moon@3x.png`,
      `${lightTree}sleep_report/move@3x.png`,
      `${lightTree}sleep_report/no_report_data.png`,
      `${lightTree}sleep_report/on_bed@3x.png`,
      `${lightTree}sleep_report/wx_frame@3x.png`,
      `${lightTree}sleep_report/zap@3x.png`,
      `${lightTree}sleep_report_chat/bg_report_ai_bg@3x.png`,
      `${lightTree}sleep_report_chat/chat_robot.json`,
      `${lightTree}sleep_report_chat/ellipse_18@3x.png`,
      `${lightTree}sleep_report_chat/ic_chat_report_report@3x.png`,
      `${lightTree}sleep_report_chat/ic_report_copy@3x.png`,
      `${lightTree}sleep_report_chat/ic_report_dianzan_b@3x.png`,
      `${lightTree}sleep_report_chat/ic_report_dianzan_no_b@3x.png`,
      `${lightTree}sleep_report_chat/ic_report_sound_a@3x.png`,
      `${lightTree}sleep_report_chat/ic_report_sound_b@3x.png`,
      `${lightTree}sleep_report_chat/ic_report_sound_c@3x.png`,
      `${lightTree}sleep_report_chat/ic_report_sound_d@3x.png`,
      `${lightTree}sleep_report_chat/ic_report_sound_record@3x.png`,
      `${lightTree}sleep_report_chat/ic_report_word@3x.png`,
      `${lightTree}sleep_report_chat/ic_speed_sound@3x.png`,
      `${lightTree}sleep_report_chat/lottie_asring.json`,
      `${lightTree}sleep_report_chat/lottie_recognizing.json`,
      `${lightTree}sleep_report_chat/lottie_sound_record_ing.json`,
      `${lightTree}temp_control/ic_bianji@3x.png`,
      `${lightTree}temp_control/ic_bodydata@3x.png`,
      `${lightTree}temp_control/ic_diwen@3x.png`,
      `${lightTree}temp_control/ic_gaowen@3x.png`,
      `${lightTree}temp_control/ic_guowen@3x.png`,
      `${lightTree}temp_control/ic_hengwen@3x.png`,
      `${lightTree}temp_control/ic_hongbei@3x.png`,
      `${lightTree}temp_control/ic_qingdao@3x.png`,
      `${lightTree}temp_control/ic_qingxing.png`,
      `${lightTree}temp_control/ic_queshui@3x.png`,
      `${lightTree}temp_control/ic_sanduan@3x.png`,
      `${lightTree}temp_control/ic_shuiqian.png`,
      `${lightTree}temp_control/ic_shuizhong.png`,
      `${lightTree}temp_control/pic_tuozhuan@3x.png`,
      `${lightTree}user/ic_button_camera@3x.png`,
      `${lightTree}user/ic_family_orientation@3x.png`,
      `${lightTree}user/ic_search_bar_search@3x.png`,
      `${lightTree}user/ic_search_off@3x.png`,
      `${lightTree}user/ic_user_list_account_number@3x.png`,
      `${lightTree}user/ic_user_list_birthday@3x.png`,
      `${lightTree}user/ic_user_list_city@3x.png`,
      `${lightTree}user/ic_user_list_name@3x.png`,
      `${lightTree}user/ic_user_list_remark@3x.png`,
      `${lightTree}user/ic_user_list_sex@3x.png`,
      `${lightTree}user/ic_user_list_sleep_habit@3x.png`,
      `${lightTree}user/user_info_album@3x.png`,
      `${lightTree}user/user_info_camera@3x.png`,
    );
  }
}

/**
 * The one difference between the two sets of themed keys: after this root the relative paths are
 * the same as in the light tree. An image therefore has to be packaged under both roots with the
 * same folder, file name, density suffix and letter case.
 */
const darkTree = 'packages/pkg_res/assets/images/dark/';

export class AssetsDark extends Assets {
  /**
   * As with the light class, the whole set is fixed when the object is built. Switching the theme
   * while running means exchanging the object that pages read from; pages already drawn keep their
   * old keys until they read again.
   */
  constructor() {
    // Repeats the light list line for line with the other root, so comparing the two after
    // replacing the root name should leave no difference. That comparison finds a key changed in
    // one theme only, but not a mistake made equally in both; for that, compare with the base
    // parameter list. Using lightTree in one of these lines by mistake would compile and show a
    // light image in the dark theme.
    super(
      `${darkTree}ai/device_socket_move_256@3x.png`,
      `${darkTree}ai/ic_b_huifu@3x.png`,
      `${darkTree}ai/ic_b_zidinyi@3x.png`,
      `${darkTree}ai/ic_card_breathe@3x.png`,
      `${darkTree}ai/ic_card_fall_asleep@3x.png`,
      `${darkTree}ai/ic_card_heartrate@3x.png`,
      `${darkTree}ai/ic_card_heat@3x.png`,
      `${darkTree}ai/ic_card_heat_o@3x.png`,
      `${darkTree}ai/ic_card_jingshen@3x.png`,
      `${darkTree}ai/ic_card_jingxuan@3x.png`,
      `${darkTree}ai/ic_card_lamp@3x.png`,
      `${darkTree}ai/ic_card_liandong@3x.png`,
      `${darkTree}ai/ic_card_lingxing@3x.png`,
      `${darkTree}ai/ic_card_massage@3x.png`,
      `${darkTree}ai/ic_card_massage_waist@3x.png`,
      `${darkTree}ai/ic_card_music@3x.png`,
      `${darkTree}ai/ic_card_music_sleep@3x.png`,
      `${darkTree}ai/ic_card_no_disturbing@3x.png`,
      `${darkTree}ai/ic_card_pingjia@3x.png`,
      `${darkTree}ai/ic_card_rouse@3x.png`,
      `${darkTree}ai/ic_card_sleeping_posture_modeling@3x.png`,
      `${darkTree}ai/ic_card_under_bed_lamp@3x.png`,
      `${darkTree}ai/ic_card_weekup@3x.png`,
      `${darkTree}ai/ic_chongzhi@3x.png`,
      `${darkTree}ai/ic_di@3x.png`,
      `${darkTree}ai/ic_enter@2x.png`,
      `${darkTree}ai/ic_gao@3x.png`,
      `${darkTree}ai/ic_kongzhi_jia@3x.png`,
      `${darkTree}ai/ic_kongzhi_jian@3x.png`,
      `${darkTree}ai/ic_list_stop_snoring@3x.png`,
      `${darkTree}ai/ic_list_yundonghuifu_o@3x.png`,
      `${darkTree}ai/ic_list_zidinyi_o@3x.png`,
      `${darkTree}ai/ic_pianhao@3x.png`,
      `${darkTree}ai/ic_popup_guard@3x.png`,
      `${darkTree}ai/ic_popup_pianhao@2x.png`,
      `${darkTree}ai/ic_set@2x.png`,
      `${darkTree}ai/ic_shendu@3x.png`,
      `${darkTree}ai/ic_shendu_2@3x.png`,
      `${darkTree}ai/ic_shoudong@3x.png`,
      `${darkTree}ai/ic_shoudong_2@3x.png`,
      `${darkTree}ai/ic_switch_off@3x.png`,
      `${darkTree}ai/ic_switch_on@3x.png`,
      `${darkTree}ai/ic_tishi@3x.png`,
      `${darkTree}ai/ic_wugan@3x.png`,
      `${darkTree}ai/ic_wugan_2@3x .png`,
      `${darkTree}ai/ic_zhong@3x.png`,
      `${darkTree}ai/pic_allwhite@3x.png`,
      `${darkTree}ai/pic_anmo_l@3x.png`,
      `${darkTree}ai/pic_kaiguan@3x.png`,
      `${darkTree}ai/pic_leftblue@3x.png`,
      `${darkTree}ai/pic_networkfailure@3x.png`,
      `${darkTree}ai/pic_nodata@3x.png`,
      `${darkTree}ai/pic_rightblue@3x.png`,
      `${darkTree}ai/pic_singleblue.png`,
      `${darkTree}ai/pic_singlewhite.png`,
      `${darkTree}air_companion/ic_acpower_1@3x.png`,
      `${darkTree}air_companion/ic_acpower_2@3x.png`,
      `${darkTree}air_companion/ic_air_conditioner@3x.png`,
      `${darkTree}air_companion/ic_airsupply@3x.png`,
      `${darkTree}air_companion/ic_airsupply_l@3x.png`,
      `${darkTree}air_companion/ic_airsupply_s@3x.png`,
      `${darkTree}air_companion/ic_automatic@3x.png`,
      `${darkTree}air_companion/ic_automatic_l@3x.png`,
      `${darkTree}air_companion/ic_automatic_s@3x.png`,
      `${darkTree}air_companion/ic_card_anshui@3x.png`,
      `${darkTree}air_companion/ic_card_delay@3x.png`,
      `${darkTree}air_companion/ic_card_dingshi@3x.png`,
      `${darkTree}air_companion/ic_card_swing@3x.png`,
      `${darkTree}air_companion/ic_cold@3x.png`,
      `${darkTree}air_companion/ic_cold_l@3x.png`,
      `${darkTree}air_companion/ic_cold_s@3x.png`,
      `${darkTree}air_companion/ic_dehumidification@3x.png`,
      `${darkTree}air_companion/ic_dehumidification_l@3x.png`,
      `${darkTree}air_companion/ic_dehumidification_s@3x.png`,
      `${darkTree}air_companion/ic_disu@3x.png`,
      `${darkTree}air_companion/ic_disu_l@3x.png`,
      `${darkTree}air_companion/ic_gaosu@3x.png`,
      `${darkTree}air_companion/ic_gaosu_l@3x.png`,
      `${darkTree}air_companion/ic_heating@3x.png`,
      `${darkTree}air_companion/ic_heating_l@3x.png`,
      `${darkTree}air_companion/ic_heating_s@3x.png`,
      `${darkTree}air_companion/ic_popovers_close@3x.png`,
      `${darkTree}air_companion/ic_popovers_open@3x.png`,
      `${darkTree}air_companion/ic_right_arrow@3x.png`,
      `${darkTree}air_companion/ic_zhongsu@3x.png`,
      `${darkTree}air_companion/ic_zhongsu_l@3x.png`,
      `${darkTree}air_companion/ic_zidong@3x.png`,
      `${darkTree}air_companion/ic_zidong_l@3x.png`,
      `${darkTree}air_companion/pic_airconditioner@3x.png`,
      `${darkTree}air_companion/pic_huakuai@3x.png`,
      `${darkTree}air_companion/pic_kaiguan_2@3x.png`,
      `${darkTree}configure_device/ic_list_waiting@3x.png`,
      `${darkTree}configure_device/image_connecting_1@3x.png`,
      `${darkTree}configure_device/image_connecting_2@3x.png`,
      `${darkTree}configure_device/image_connecting_3@3x.png`,
      `${darkTree}configure_device/pic_load_failure@3x.png`,
      `${darkTree}content_center/ic_danquxunhuan_b@3x.png`,
      `${darkTree}content_center/ic_danquxunhuan_play@3x.png`,
      `${darkTree}content_center/ic_gedang@3x.png`,
      `${darkTree}content_center/ic_liebiaoxunhuan_b@3x.png`,
      `${darkTree}content_center/ic_liebiaoxunhuan_play@3x.png`,
      `${darkTree}content_center/ic_list_content_center@3x.png`,
      `${darkTree}content_center/ic_list_tick@3x.png`,
      `${darkTree}content_center/ic_music_unlove@3x.png`,
      `${darkTree}content_center/ic_play_start.png`,
      `${darkTree}content_center/ic_play_stop.png`,
      `${darkTree}content_center/ic_shunxubofang_b@3x.png`,
      `${darkTree}content_center/ic_shunxubofang_play@3x.png`,
      `${darkTree}content_center/ic_suijibofang_b@3x.png`,
      `${darkTree}content_center/ic_suijibofang_play@3x.png`,
      `${darkTree}content_center/ic_time@3x.png`,
      `${darkTree}content_center/pic_music_bg@3x.png`,
      `${darkTree}content_center/pic_my_love@3x.png`,
      `${darkTree}content_center/skip_back@3x.png`,
      `${darkTree}content_center/skip_fwd@3x.png`,
      `${darkTree}device_setting/ic_list_acc@3x.png`,
      `${darkTree}device_setting/ic_list_chuchang@3x.png`,
      `${darkTree}device_setting/ic_list_devicenumber@3x.png`,
      `${darkTree}device_setting/ic_list_edition@3x.png`,
      `${darkTree}device_setting/ic_list_house@3x.png`,
      `${darkTree}device_setting/ic_list_name@3x.png`,
      `${darkTree}device_setting/ic_list_opinion@3x.png`,
      `${darkTree}device_setting/ic_list_shouhu@3x.png`,
      `${darkTree}device_setting/ic_list_user@3x.png`,
      `${darkTree}device_setting/ic_list_web@3x.png`,
      `${darkTree}device_setting/ic_popup_chuchang@3x.png`,
      `${darkTree}device_setting/ic_popup_shengji@3x.png`,
      `${darkTree}device_setting/ic_popup_xinbanben@3x.png`,
      `${darkTree}device_setting/ic_restart@3x.png`,
      `${darkTree}device_setting/ic_signal_normal1@3x.png`,
      `${darkTree}device_setting/ic_signal_normal2@3x.png`,
      `${darkTree}device_setting/ic_signal_very_weak@3x.png`,
      `${darkTree}device_setting/ic_signal_weak@3x.png`,
      `${darkTree}device_setting/ic_signal_wifi@3x.png`,
      `${darkTree}device_setting/ic_star@3x.png`,
      `${darkTree}device_setting/ic_tips@3x.png`,
      `${darkTree}device_setting/ic_unlock@3x.png`,
      `${darkTree}dialog/ic_popup_tips@3x.png`,
      `${darkTree}electric_bed/adjust/ic_controls_back_d.png`,
      `${darkTree}electric_bed/adjust/ic_controls_leg_d.png`,
      `${darkTree}electric_bed/adjust/ic_controls_waist_d.png`,
      `${darkTree}electric_bed/adjust/ic_massage_back_d_l.png`,
      `${darkTree}electric_bed/adjust/ic_massage_back_d_r.png`,
      `${darkTree}electric_bed/adjust/ic_massage_head_d.png`,
      `${darkTree}electric_bed/massage_part/ic_massage_leg_l.png`,
      `${darkTree}electric_bed/massage_part/ic_massage_leg_r.png`,
      `${darkTree}electric_bed/massage_timing/ic_dingshi.png`,
      `${darkTree}electric_bed/massage_timing/ic_kaiguan_b.png`,
      `${darkTree}electric_bed/massage_timing/ic_massage_l.png`,
      `${darkTree}electric_bed/massage_timing/ic_massage_r.png`,
      `${darkTree}electric_bed/massage_timing/ic_qiang.png`,
      `${darkTree}electric_bed/massage_timing/ic_qing.png`,
      `${darkTree}electric_bed/massage_timing/ic_zhong.png`,
      `${darkTree}electric_bed/ui/ic_fengnuan_time_1.png`,
      `${darkTree}electric_bed/ui/ic_fengnuan_time_2.png`,
      `${darkTree}electric_bed/ui/ic_kaiguan.png`,
      `${darkTree}electric_bed/ui/ic_led.png`,
      `${darkTree}electric_bed/ui/ic_list_smartbedroom.png`,
      `${darkTree}electric_bed/ui/ic_list_stop_snoring2.png`,
      `${darkTree}electric_bed/ui/ic_list_strength2.png`,
      `${darkTree}electric_bed/ui/ic_massage_switch.png`,
      `${darkTree}electric_bed/ui/ic_monitor2.png`,
      `${darkTree}electric_bed/ui/ic_pat.png`,
      `${darkTree}electric_bed/ui/ic_pat_check.png`,
      `${darkTree}electric_bed/ui/ic_pat_tip.png`,
      `${darkTree}electric_bed/ui/ic_sleep2.png`,
      `${darkTree}electric_bed/ui/ic_smart_sleep.png`,
      `${darkTree}electric_bed/ui/ic_snore_intervention.png`,
      `${darkTree}family/ic_family@3x.png`,
      `${darkTree}family/ic_family_add_room@3x.png`,
      `${darkTree}family/ic_family_moren@3x.png`,
      `${darkTree}family/ic_invite_family@3x.png`,
      `${darkTree}family/ic_popup_exit_account@3x.png`,
      `${darkTree}family/ic_popup_family_invitation@3x.png`,
      `${darkTree}family/ic_popup_invitation_Successful@3x.png`,
      `${darkTree}family/ic_unfold@3x.png`,
      `${darkTree}family/ic_weixuan@3x.png`,
      `${darkTree}family/ic_xuan@3x.png`,
      `${darkTree}family/shield_icon@3x.png`,
      `${darkTree}family/tab_phone@3x.png`,
      `${darkTree}family/tab_phone_selected@3x.png`,
      `${darkTree}family/tab_scan@3x.png`,
      `${darkTree}family/tab_scan_selected@3x.png`,
      `${darkTree}family/user_icon@3x.png`,
      `${darkTree}ic_advance@3x.png`,
      `${darkTree}ic_list_advance@3x.png`,
      `${darkTree}image_grabble@3x.png`,
      `${darkTree}image_network@3x.png`,
      `${darkTree}login/ic_apple@3x.png`,
      `${darkTree}login/ic_back@3x.png`,
      `${darkTree}login/ic_enter@3x.png`,
      `${darkTree}login/ic_phone@3x.png`,
      `${darkTree}login/list_ic_abnormal@3x.png`,
      `${darkTree}login/pic_app_logo@3x.png`,
      `${darkTree}lottie/icon_control.json`,
      `${darkTree}lottie/icon_face.json`,
      `${darkTree}lottie/icon_index.json`,
      `${darkTree}lottie/icon_moon.json`,
      `${darkTree}lottie/restart.json`,
      `${darkTree}main/ic_nav_more@3x.png`,
      `${darkTree}main/ic_navigationbar_set@3x.png`,
      `${darkTree}main/ic_slogan@3x.png`,
      `${darkTree}main/pic_bed@3x.png`,
      `${darkTree}main/pic_home_nodevice@3x.png`,
      `${darkTree}main/tabbar_ic_controls@3x.png`,
      `${darkTree}main/tabbar_ic_homepage@3x.png`,
      `${darkTree}main/tabbar_ic_mine@3x.png`,
      `${darkTree}main/tabbar_ic_sleep@3x.png`,
      `${darkTree}message/ic_list_family_invitation@3x.png`,
      `${darkTree}message/ic_list_give_an_alarm@3x.png`,
      `${darkTree}message/ic_list_logs@3x.png`,
      `${darkTree}message/ic_list_sleep_warning@3x.png`,
      `${darkTree}message/ic_list_tick_b@3x.png`,
      `${darkTree}message/ic_nav_clear_away@3x.png`,
      `${darkTree}mine/ic_delete@3x.png`,
      `${darkTree}mine/ic_home_manager@3x.png`,
      `${darkTree}mine/ic_list_about_us@3x.png`,
      `${darkTree}mine/ic_list_feedback@3x.png`,
      `${darkTree}mine/ic_list_settings@3x.png`,
      `${darkTree}mine/ic_my_equipment@3x.png`,
      `${darkTree}mine/ic_tianjia@3x.png`,
      `${darkTree}mine/ic_video_album@3x.png`,
      `${darkTree}mine/ic_xiaoxi@3x.png`,
      `${darkTree}mine/message_circle@3x.png`,
      `${darkTree}mine/pic_bg_color@3x.png`,
      `${darkTree}mine/pic_default_avatar.png`,
      `${darkTree}mine/pic_mine_bg@3x.png`,
      `${darkTree}mine/toast_ic_clean@3x.png`,
      `${darkTree}mine/video_album@3x.png`,
      `${darkTree}pic_alarm_none@3x.png`,
      `${darkTree}pic_none@3x.png`,
      `${darkTree}pic_search_none@3x.png`,
      `${darkTree}pillow/ic_card_fal.png`,
      `${darkTree}pillow/ic_card_pillow_fall_asleep@3x.png`,
      `${darkTree}pillow/ic_pillow_snore.png`,
      `${darkTree}pillow/ic_sleep_posture_lateral@3x.png`,
      `${darkTree}pillow/ic_sleep_posture_supine@3x.png`,
      `${darkTree}pillow/ic_switch_off1@3x.png`,
      `${darkTree}pillow/pic_blue@3x.png`,
      `${darkTree}pillow/pic_music@3x.png`,
      `${darkTree}pillow/pic_pillow@3x.png`,
      `${darkTree}pillow/pic_pillow_cm.png`,
      `${darkTree}pillow/pic_setting@3x.png`,
      `${darkTree}pillow/pillow_icon.png`,
      `${darkTree}scan_device/ic_search_query@3x.png`,
      `${darkTree}scene/device_link_icon@3x.png`,
      `${darkTree}scene/device_link_icon_selected@3x.png`,
      `${darkTree}scene/ic_bei@3x.png`,
      `${darkTree}scene/ic_heat_l@3x.png`,
      `${darkTree}scene/ic_heat_s@3x.png`,
      `${darkTree}scene/ic_jia@3x.png`,
      `${darkTree}scene/ic_jian@3x.png`,
      `${darkTree}scene/ic_list_select_default@3x.png`,
      `${darkTree}scene/ic_list_select_selected@3x.png`,
      `${darkTree}scene/ic_map_anmo@3x.png`,
      `${darkTree}scene/ic_map_bangong@3x.png`,
      `${darkTree}scene/ic_map_chongdian@3x.png`,
      `${darkTree}scene/ic_map_guanying@3x.png`,
      `${darkTree}scene/ic_map_huijia@3x.png`,
      `${darkTree}scene/ic_map_huike@3x.png`,
      `${darkTree}scene/ic_map_jingbao@3x.png`,
      `${darkTree}scene/ic_map_lijia@3x.png`,
      `${darkTree}scene/ic_map_qichuang@3x.png`,
      `${darkTree}scene/ic_map_qita@3x.png`,
      `${darkTree}scene/ic_map_shuimian@3x.png`,
      `${darkTree}scene/ic_map_xiuxian@3x.png`,
      `${darkTree}scene/ic_map_xuexi@3x.png`,
      `${darkTree}scene/ic_map_yangsheng@3x.png`,
      `${darkTree}scene/ic_map_yongcan@3x.png`,
      `${darkTree}scene/ic_map_yuedu@3x.png`,
      `${darkTree}scene/ic_map_yule@3x.png`,
      `${darkTree}scene/ic_map_yutian@3x.png`,
      `${darkTree}scene/ic_nav_log@3x.png`,
      `${darkTree}scene/ic_popup_off@3x.png`,
      `${darkTree}scene/ic_user_list_fold@3x.png`,
      `${darkTree}scene/ic_user_list_pack_up@3x.png`,
      `${darkTree}scene/ic_xiaotui@3x.png`,
      `${darkTree}scene/ic_yao@3x.png`,
      `${darkTree}scene/timer_ic@3x.png`,
      `${darkTree}scene/timer_ic_selected@3x.png`,
      `${darkTree}settings/ic_detection_update.png`,
      `${darkTree}settings/ic_gongzhonghao.png`,
      `${darkTree}settings/ic_information_export@3x.png`,
      `${darkTree}settings/ic_kefu.png`,
      `${darkTree}settings/ic_list_modelnumber.png`,
      `${darkTree}settings/ic_list_netinfo.png`,
      `${darkTree}settings/ic_list_yuyan2.png`,
      `${darkTree}settings/ic_list_zhuti2.png`,
      `${darkTree}settings/ic_persona_information@3x.png`,
      `${darkTree}settings/ic_privacy_management@3x.png`,
      `${darkTree}settings/ic_settings_account_and_security@3x.png`,
      `${darkTree}settings/ic_settings_clear_cache@3x.png`,
      `${darkTree}settings/ic_shared_list@3x.png`,
      `${darkTree}settings/pic_new.png`,
      `${darkTree}sleep_evaluation/ic_heshi@3x.png`,
      `${darkTree}sleep_evaluation/ic_heshi_select@3x.png`,
      `${darkTree}sleep_evaluation/ic_ruan@3x.png`,
      `${darkTree}sleep_evaluation/ic_ruan_select@3x.png`,
      `${darkTree}sleep_evaluation/ic_ying@3x.png`,
      `${darkTree}sleep_evaluation/ic_ying_select@3x.png`,
      `${darkTree}sleep_modeling/ic_age@3x.png`,
      `${darkTree}sleep_modeling/ic_finish@3x.png`,
      `${darkTree}sleep_modeling/ic_hint@3x.png`,
      `${darkTree}sleep_modeling/ic_lichuang@3x.png`,
      `${darkTree}sleep_modeling/ic_pingtang.png`,
      `${darkTree}sleep_modeling/ic_shengao@3x.png`,
      `${darkTree}sleep_modeling/ic_tizhong@3x.png`,
      `${darkTree}sleep_report/explanation/icon_arrow_down.png`,
      `${darkTree}sleep_report/explanation/icon_arrow_updown.png`,
      `${darkTree}sleep_report/explanation/icon_dream.png`,
      `${darkTree}sleep_report/explanation/icon_heart.png`,
      `${darkTree}sleep_report/explanation/icon_lung.png`,
      `${darkTree}sleep_report/explanation/icon_sleep_chart.png`,
      `${darkTree}sleep_report/explanation/icon_sleep_correct.png`,
      `${darkTree}sleep_report/explanation/icon_sleep_function.png`,
      `${darkTree}sleep_report/explanation/icon_sleep_normal.png`,
      `${darkTree}sleep_report/explanation/icon_sleep_question.png`,
      `${darkTree}sleep_report/explanation/icon_sleep_range.png`,
      `${darkTree}sleep_report/explanation/icon_sleep_tips.png`,
      `${darkTree}sleep_report/explanation/icon_trending_hrv.png`,
      `${darkTree}sleep_report/explanation/icon_trending_up.png`,
      `${darkTree}sleep_report/explanation/icon_volume.png`,
      `${darkTree}sleep_report/file_text@3x.png`,
      `${darkTree}sleep_report/guard/btn_icon_back_change_dark@3x.png`,
      `${darkTree}sleep_report/guard/guard_ic_lichuang@3x.png`,
      `${darkTree}sleep_report/guard/ic_excellent@3x.png`,
      `${darkTree}sleep_report/guard/ic_fair@3x.png`,
      `${darkTree}sleep_report/guard/ic_fine@3x.png`,
      `${darkTree}sleep_report/guard/ic_hr@3x.png`,
      `${darkTree}sleep_report/guard/ic_juexing@3x.png`,
      `${darkTree}sleep_report/guard/ic_report_circle_notifications_b_dark@3x.png`,
      `${darkTree}sleep_report/guard/ic_rr@3x.png`,
      `${darkTree}sleep_report/guard/ic_star@2x.png`,
      `${darkTree}sleep_report/guard/ic_terrible@3x.png`,
      `${darkTree}sleep_report/guard/ic_tidong@3x.png`,
      `${darkTree}sleep_report/guard/ic_tip@3x.png`,
      `${darkTree}sleep_report/guard/ic_worse@3x.png`,
      `${darkTree}sleep_report/guard/ic_xinxi@3x.png`,
      `${darkTree}sleep_report/guard/icon_data_tip_loca_dark@3x.png`,
      `${darkTree}sleep_report/guard/ill_moutain@3x.png`,
      `${darkTree}sleep_report/guard/metric_icon_brea_circle_dark@3x.png`,
      `${darkTree}sleep_report/guard/metric_icon_heart_circle_dark@3x.png`,
      `${darkTree}sleep_report/guard/notice_icon_clock_dark@3x.png`,
      `${darkTree}sleep_report/ic_dayreport_down_arrow@3x.png`,
      `${darkTree}sleep_report/ic_dayreport_next.png`,
      `${darkTree}sleep_report/ic_dayreport_xialajiantou.png`,
      `${darkTree}sleep_report/ic_huizhang.png`,
      `${darkTree}sleep_report/ic_huizhang@3x.png`,
      `${darkTree}sleep_report/ic_list_weixin.png`,
      `${darkTree}sleep_report/ic_manage_advance.png`,
      `${darkTree}sleep_report/ic_report_bianji@3x.png`,
      `${darkTree}sleep_report/ic_report_chat_error_dark@3x.png`,
      `${darkTree}sleep_report/ic_report_circle_notifications.png`,
      `${darkTree}sleep_report/ic_sleep_arrow.png`,
      `${darkTree}sleep_report/ic_triangle_arrow_right.png`,
      `${darkTree}sleep_report/icon_knowledge_explain.png`,
      `${darkTree}sleep_report/icon_sleep_moon.png`,
      `${darkTree}sleep_report/icon_sleep_sun.png`,
      `${darkTree}sleep_report/lab_graph@3x.png`,
      `${darkTree}sleep_report/moon@3x.png`,
      `${darkTree}sleep_report/move@3x.png`,
      `${darkTree}sleep_report/no_report_data.png`,
      `${darkTree}sleep_report/on_bed@3x.png`,
      `${darkTree}sleep_report/wx_frame@3x.png`,
      `${darkTree}sleep_report/zap@3x.png`,
      `${darkTree}sleep_report_chat/bg_report_ai_bg@3x.png`,
      `${darkTree}sleep_report_chat/chat_robot.json`,
      `${darkTree}sleep_report_chat/ellipse_18@3x.png`,
      `${darkTree}sleep_report_chat/ic_chat_report_report@3x.png`,
      `${darkTree}sleep_report_chat/ic_report_copy@3x.png`,
      `${darkTree}sleep_report_chat/ic_report_dianzan_b@3x.png`,
      `${darkTree}sleep_report_chat/ic_report_dianzan_no_b@3x.png`,
      `${darkTree}sleep_report_chat/ic_report_sound_a@3x.png`,
      `${darkTree}sleep_report_chat/ic_report_sound_b@3x.png`,
      `${darkTree}sleep_report_chat/ic_report_sound_c@3x.png`,
      `${darkTree}sleep_report_chat/ic_report_sound_d@3x.png`,
      `${darkTree}sleep_report_chat/ic_report_sound_record@3x.png`,
      `${darkTree}sleep_report_chat/ic_report_word@3x.png`,
      `${darkTree}sleep_report_chat/ic_speed_sound@3x.png`,
      `${darkTree}sleep_report_chat/lottie_asring.json`,
      `${darkTree}sleep_report_chat/lottie_recognizing.json`,
      `${darkTree}sleep_report_chat/lottie_sound_record_ing.json`,
      `${darkTree}temp_control/ic_bianji@3x.png`,
      `${darkTree}temp_control/ic_bodydata@3x.png`,
      `${darkTree}temp_control/ic_diwen@3x.png`,
      `${darkTree}temp_control/ic_gaowen@3x.png`,
      `${darkTree}temp_control/ic_guowen@3x.png`,
      `${darkTree}temp_control/ic_hengwen@3x.png`,
      `${darkTree}temp_control/ic_hongbei@3x.png`,
      `${darkTree}temp_control/ic_qingdao@3x.png`,
      `${darkTree}temp_control/ic_qingxing.png`,
      `${darkTree}temp_control/ic_queshui@3x.png`,
      `${darkTree}temp_control/ic_sanduan@3x.png`,
      `${darkTree}temp_control/ic_shuiqian.png`,
      `${darkTree}temp_control/ic_shuizhong.png`,
      `${darkTree}temp_control/pic_tuozhuan@3x.png`,
      `${darkTree}user/ic_button_camera@3x.png`,
      `${darkTree}user/ic_family_orientation@3x.png`,
      `${darkTree}user/ic_search_bar_search@3x.png`,
      `${darkTree}user/ic_search_off@3x.png`,
      `${darkTree}user/ic_user_list_account_number@3x.png`,
      `${darkTree}user/ic_user_list_birthday@3x.png`,
      `${darkTree}user/ic_user_list_city@3x.png`,
      `${darkTree}user/ic_user_list_name@3x.png`,
      `${darkTree}user/ic_user_list_remark@3x.png`,
      `${darkTree}user/ic_user_list_sex@3x.png`,
      `${darkTree}user/ic_user_list_sleep_habit@3x.png`,
      `${darkTree}user/user_info_album@3x.png`,
      `${darkTree}user/user_info_camera@3x.png`,
    );
  }
}

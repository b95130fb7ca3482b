// The content world: albums and expert-video collections with their items, articles, banners, and each
// user's favourite tracks by spot. Addresses are written with "{origin}" (the dev cloud as the app reached
// it) and "{otherOrigin}" (the same server under its other loopback name), filled in when served.

export interface ContentCollection {
  id: number;
  /**
   * Ties a collection to its place and also keys the favourites: an item has no spot of its own
   * and takes this one through its collection, so renaming a spot here leaves lists kept under the
   * old name unread.
   */
  spot: string;
  title: string;
  subTitle: string;
  cover: string;
  memberRank: number;
  orders: number;
}

export interface ContentItem {
  id: number;
  /**
   * Must name the `id` of a collection in the same table; both the cover given while seeding and
   * the item's spot are looked up through it.
   */
  collectionId: number;
  /**
   * A number separate from `id`. The favourites hold `id`, so the two must not be swapped.
   */
  itemId: number;
  /** 2 music, 0 video. */
  itemType: number;
  title: string;
  subTitle: string;
  author: string;
  cover: string;
  memberRank: number;
  link: string;
  orders: number;
  /**
   * The seed uses two forms, "00:15" and a plain decimal such as "185.4", so a reader has to
   * accept both.
   */
  times: string;
  hits: number;
}

export interface ContentArticle {
  id: number;
  categoryCode: number;
  title: string;
  images: string;
  categoryName: string;
  orders: number;
}

export interface ContentBanner {
  id: number;
  name: string;
  linkType: number;
  url: string;
  wechatAppId: string;
  coverUrl: string;
  adOrder: number;
}

export interface ContentTable {
  collections: ContentCollection[];
  items: ContentItem[];
  articles: ContentArticle[];
  banners: ContentBanner[];
  /** Favourite item ids by user (the signed-in mobile) and spot, newest last. */
  favourites: Record<string, Record<string, number[]>>;
}

export const CONTENT_STATE = 'content';

/**
 * The braces have no dollar sign, so "{origin}" stays in the string as literal text; only `name`
 * is filled in here.
 */
const media = (name: string) => `{origin}/content/${name}`;

/**
 * Builds new arrays and objects on each call, so changing one table leaves the next untouched. The
 * collections come first because `track` reads their covers.
 */
export function seedContent(): ContentTable {
  const collections: ContentCollection[] = [
    { id: 101, spot: 'sleepMusic', title: '雨夜安眠', subTitle: '细雨与远方的雷声', cover: media('cover_rain.svg'), memberRank: 0, orders: 1 },
    { id: 102, spot: 'sleepMusic', title: '海浪摇篮', subTitle: '潮汐的节律', cover: media('cover_ocean.svg'), memberRank: 0, orders: 2 },
    { id: 103, spot: 'sleepMusic', title: '森林深处', subTitle: '风过松林', cover: media('cover_forest.svg'), memberRank: 1, orders: 3 },
    { id: 104, spot: 'sleepMusic', title: '白噪音', subTitle: '均匀而安静', cover: media('cover_noise.svg'), memberRank: 0, orders: 4 },
    { id: 111, spot: 'smartAiPillowSleepMusic', title: '枕边轻音', subTitle: '为智能枕挑选', cover: media('cover_pillow.svg'), memberRank: 0, orders: 1 },
    { id: 201, spot: 'sleepExpertVideos', title: '睡眠科学', subTitle: '专家讲解睡眠周期', cover: media('cover_video_a.svg'), memberRank: 0, orders: 1 },
    { id: 202, spot: 'sleepExpertVideos', title: '睡前习惯', subTitle: '会员专享课程', cover: media('cover_video_b.svg'), memberRank: 1, orders: 2 },
    { id: 203, spot: 'sleepExpertVideos', title: '呼吸放松', subTitle: '四七八呼吸法', cover: media('cover_video_c.svg'), memberRank: 0, orders: 3 },
  ];
  // Raised before use, so the first item gets 5001 and the thirteenth 5013. Numbers follow the
  // order of the calls below: an item inserted in the middle shifts the `itemId` of those after
  // it, while their `id` stays.
  let itemId = 5000;
  // The cover is copied from the collection, and an unknown `collectionId` throws here. The rank
  // is not inherited: 1003 has rank 1 in collection 101 of rank 0, and 1021 has rank 0 in
  // collection 103 of rank 1.
  const track = (id: number, collectionId: number, title: string, tone: string, times: string, memberRank = 0): ContentItem => ({
    id, collectionId, itemId: ++itemId, itemType: 2, title, subTitle: '', author: '睡眠实验室', cover: collections.find((c) => c.id === collectionId)!.cover,
    memberRank, link: media(tone), orders: id, times, hits: 0,
  });
  // Takes neither cover nor rank from its collection: 2011 has rank 0 though collection 202 has
  // rank 1.
  const video = (id: number, collectionId: number, title: string, file: string, times: string): ContentItem => ({
    id, collectionId, itemId: ++itemId, itemType: 0, title, subTitle: '', author: '', cover: '', memberRank: 0, link: media(file), orders: id, times, hits: 0,
  });
  const items: ContentItem[] = [
    track(1001, 101, '细雨', 'tone_a.wav', '00:15'),
    track(1002, 101, '夜雨长眠', 'tone_long.wav', '185.4'),
    track(1003, 101, '会员雷雨', 'tone_b.wav', '00:12', 1),
    track(1004, 101, '屋檐滴答', 'tone_c.wav', '12.4'),
    track(1011, 102, '潮汐', 'tone_b.wav', '00:12'),
    track(1012, 102, '远海', 'tone_a.wav', '00:15'),
    track(1021, 103, '松风', 'tone_c.wav', '12.4'),
    track(1031, 104, '粉红噪音', 'tone_a.wav', '00:15'),
    track(1111, 111, '枕边摇篮曲', 'tone_b.wav', '00:12'),
    video(2001, 201, '认识睡眠周期', 'video_a.webm', '00:03'),
    video(2002, 201, '深睡与浅睡', 'video_b.webm', '00:03'),
    video(2011, 202, '睡前一小时', 'video_a.webm', '00:03'),
    video(2021, 203, '呼吸练习', 'video_b.webm', '00:03'),
  ];
  const articles: ContentArticle[] = [
    { id: 301, categoryCode: 1, title: '为什么规律作息能让你睡得更好', images: media('cover_article_a.svg'), categoryName: '健康睡眠', orders: 1 },
    { id: 302, categoryCode: 2, title: '傍晚运动与入睡时间', images: media('cover_article_b.svg'), categoryName: '运动建议', orders: 2 },
    { id: 303, categoryCode: 3, title: '晚餐吃什么更助眠', images: media('cover_article_c.svg'), categoryName: '饮食建议', orders: 3 },
  ];
  const banners: ContentBanner[] = [
    { id: 401, name: 'AI 睡眠助手', linkType: 2, url: '{origin}/content/robot.html?from=banner', wechatAppId: '', coverUrl: media('banner_robot.svg'), adOrder: 1 },
    { id: 402, name: '外部助手', linkType: 2, url: '{otherOrigin}/content/robot.html', wechatAppId: '', coverUrl: media('banner_other.svg'), adOrder: 2 },
    { id: 403, name: '睡眠咨询', linkType: 2, url: '{origin}/content/consult.html', wechatAppId: '', coverUrl: media('banner_consult.svg'), adOrder: 3 },
    { id: 404, name: '按摩打卡', linkType: 2, url: '{origin}/content/consult.html', wechatAppId: '', coverUrl: media('banner_massage.svg'), adOrder: 4 },
    { id: 405, name: '睡眠商城', linkType: 3, url: 'pages/index/index', wechatAppId: 'gh_sleepmall01', coverUrl: media('banner_mini.svg'), adOrder: 5 },
    { id: 406, name: '活动预告', linkType: 4, url: '', wechatAppId: '', coverUrl: media('banner_notice.svg'), adOrder: 6 },
  ];
  return { collections, items, articles, banners, favourites: {} };
}

/**
 * An item whose collection is not in the table gets an empty spot instead of an error.
 */
export function spotOfItem(table: ContentTable, item: ContentItem): string {
  return table.collections.find((c) => c.id === item.collectionId)?.spot ?? '';
}

/** The favourites of one user and spot (made empty on first use). */
/** The user's favourites of a spot as kept; a read keeps no list for a spot it names. */
export function keptFavouritesOf(table: ContentTable, user: string, spot: string): readonly number[] {
  // The fallback array is new and not stored. An existing list is returned itself, not a copy;
  // `readonly` guards it only at compile time.
  return table.favourites[user]?.[spot] ?? [];
}

/**
 * For writing: missing levels are created and stored, and the returned array is the table's own,
 * so a push changes the favourites directly. Nothing here stops duplicates; the caller keeps the
 * order and checks for repeats.
 */
export function favouritesOf(table: ContentTable, user: string, spot: string): number[] {
  const byUser = (table.favourites[user] ??= {});
  return (byUser[spot] ??= []);
}

/**
 * Item 1001 belongs to collection 101, so the user's "sleepMusic" list is searched for 1001. Using
 * the read-only lookup means asking about an unknown user adds no entry to the table.
 */
export function isFavourite(table: ContentTable, user: string, item: ContentItem): boolean {
  return keptFavouritesOf(table, user, spotOfItem(table, item)).includes(item.id);
}

// The built-in sample content of the short-video pages: they show these records only and load
// nothing from the backend. Media addresses point at the backend host's static files.
import { get_current_language, zh_or_en } from '@/core/locale/translate';
import { get_app } from '@/platform/app-registry';

export interface VideoCommentImage {
  url: string;
  name: string;
  size: number | string;
}

/**
 * The samples built here fill only the first five fields, so a reader must expect undefined in the
 * optional ones. Replies use the same type and could nest further.
 */
export interface VideoCommentRecord {
  id: string;
  userHead: string;
  userNick: string;
  content: string;
  time: string;
  images?: VideoCommentImage[];
  reply?: string;
  likeNum?: number | string;
  sub_comments?: VideoCommentRecord[];
  show_sub_comment?: boolean;
  show_sub_comment_loading?: boolean;
  is_exactly?: boolean;
}

export interface VideoSampleRecord {
  id: string;
  isFabulous: number;
  fabulous_count: number;
  videoUrl: string;
  /**
   * An empty text, not undefined, where a sample has no poster.
   */
  poster_url: string;
  userNick: string;
  userHead: string;
  videoContent: string;
  title?: string;
  desc?: string;
  comment_obj: { count: number; list: VideoCommentRecord[] };
}

export interface VideoCardRecord {
  thumbnail_url: string;
  title: string;
  date: string;
  likes: number;
  /**
   * Holds the id of a record in the feed list: the cards here use '1' to '5', and the feed has '1'
   * to '8'.
   */
  detailId: string;
}

/** The address of a sample file of the backend host. */
export function video_media_url(file: string): string {
  // Read at each call, so an app with its service must be registered before any sample with media
  // is built.
  const base = get_app().app_service.data.static_url;
  return (base.endsWith('/') ? base : base + '/') + 'static/upload/video/' + file;
}

/** The local user's fixed avatar on comments written on the phone. */
export function local_user_head(): string {
  return video_media_url('me.webp');
}

function sample_comment(id: string, author: number, userNick: string, content: string, time: string) {
  return { id, userHead: video_media_url(`author-${author}.webp`), userNick, content, time };
}

/**
 * Texts and addresses are fixed as plain strings when this runs. A later change of language does
 * not reach records already built, which is why the list is kept together with its language.
 */
function build_video_samples(): VideoSampleRecord[] {
  const comments_of_first: VideoCommentRecord[] = [
    sample_comment(
      'c1',
      2,
      zh_or_en('小鹿', 'Fawn'),
      zh_or_en('这个视频拍得真好看！', 'This video is beautifully shot!'),
      '2025-06-18 10:21:05',
    ),
    sample_comment(
      'c2',
      3,
      zh_or_en('阿远', 'Yuan'),
      zh_or_en('求同款背景音乐', 'What is the background music?'),
      '2025-06-18 11:02:40',
    ),
    sample_comment(
      'c3',
      4,
      zh_or_en('晴天', 'Sunny'),
      zh_or_en('已收藏，下次照着做', 'Saved, I will follow it next time'),
      '2025-06-19 08:15:12',
    ),
    sample_comment(
      'c4',
      1,
      zh_or_en('木木', 'Mumu'),
      zh_or_en('讲解很清楚，学到了', 'Clearly explained, I learned a lot'),
      '2025-06-20 21:47:33',
    ),
  ];
  // Indexed by the video's number, not by its position in the list. Entry 0 is never read, and
  // videos 1 and 2 take other branches below, so the first three are blank fillers; video 3 gets
  // the fourth entry and video 8 the last.
  const nicks = [
    '',
    '',
    '',
    zh_or_en('山川', 'Hills'),
    zh_or_en('星河', 'Galaxy'),
    zh_or_en('夏至', 'Midsummer'),
    zh_or_en('青柠', 'Lime'),
    zh_or_en('南风', 'South wind'),
    zh_or_en('小满', 'Xiaoman'),
  ];
  return ['1', '2', '3', '4', '5', '6', '7', '8'].map((id, index) => {
    const number = index + 1;
    // Videos 5 to 8 get empty poster and author addresses, while their video address is still
    // built, so pages must cope with an empty image.
    const has_media = number <= 4;
    // Covers three cases: video 1 has the four comments above, video 2 has none, and each later
    // video has a single one.
    const list =
      number === 1
        ? comments_of_first
        : number === 2
          ? []
          : [
              sample_comment(
                'c1',
                (index % 4) + 1,
                nicks[number],
                zh_or_en(`第${id}个视频的评论`, `A comment on video ${id}`),
                '2025-06-21 09:30:00',
              ),
            ];
    return {
      id,
      isFabulous: number === 2 ? 0 : 1,
      fabulous_count: 1,
      videoUrl: video_media_url(`sample-${number}.mp4`),
      poster_url: has_media ? video_media_url(`poster-${number}.webp`) : '',
      userNick: zh_or_en(`作者${id}`, `Author ${id}`),
      userHead: has_media ? video_media_url(`author-${number}.webp`) : '',
      videoContent: zh_or_en(`短视频示例${id}`, `Short video sample ${id}`),
      comment_obj: { count: number === 1 ? 2 : number === 2 ? 0 : 1, list },
    };
  });
}

/**
 * Null until the first read. The language is stored beside the list to tell whether its texts
 * still fit.
 */
let video_samples: { language: string; list: VideoSampleRecord[] } | null = null;

/**
 * The one in-memory list for the app's run: likes and counts changed in the feed stay until a
 * restart or a change of language, which writes the samples anew in that language.
 */
export function video_sample_list(): VideoSampleRecord[] {
  const language = get_current_language();
  // With nothing kept yet, the optional chain gives undefined, which differs from the language, so
  // one test covers both the first read and a change of language. The list is replaced whole:
  // likes set before the change are lost, and a page still holding the old array no longer shares
  // its records with new readers.
  if (video_samples?.language !== language) video_samples = { language, list: build_video_samples() };
  // Hands out the kept array itself, not a copy, so a caller's change to a record is seen by every
  // later reader.
  return video_samples.list;
}

export function reset_video_samples_for_tests(): void {
  video_samples = null;
}

const card_date = '2025-06-01';

/** The four cards of the video home and the search results. */
export function video_sample_cards(): VideoCardRecord[] {
  const titles = [
    zh_or_en('三分钟学会商城首页装修', 'Design the mall home page in three minutes'),
    zh_or_en('多商户入驻流程演示', 'How a merchant joins the mall'),
    zh_or_en('门店自提订单怎么处理', 'Handling store pickup orders'),
    zh_or_en('客服消息快速回复技巧', 'Quick replies to service messages'),
  ];
  // Built anew at each call, so unlike the feed list, a change made to a card does not last. The
  // third title gets thumb-3.webp and detailId '3'.
  return titles.map((title, index) => ({
    thumbnail_url: video_media_url(`thumb-${index + 1}.webp`),
    title,
    date: card_date,
    likes: 128,
    detailId: String(index + 1),
  }));
}

/** The card that loading more appends. */
export function video_more_card(): VideoCardRecord {
  // Each call gives a new object with the same detailId, so cards appended twice cannot be told
  // apart by that id.
  return {
    thumbnail_url: video_media_url('thumb-1.webp'),
    title: zh_or_en('商城运营数据怎么看', 'Reading the mall operation data'),
    date: '2025-06-15',
    likes: 36,
    detailId: '5',
  };
}

export function video_search_history_samples(): string[] {
  return [
    zh_or_en('首页装修', 'Home design'),
    zh_or_en('多门店', 'Multiple stores'),
    zh_or_en('优惠券', 'Coupons'),
    zh_or_en('直播带货', 'Live selling'),
  ];
}

/**
 * Hotness is display text, not a number to sort by; the rows are simply written from hottest down.
 * The Chinese unit 万 is ten thousand, so 98.6万 becomes 986K, and counts below ten thousand are
 * plain digits in both languages.
 */
export function video_hot_samples(): { title: string; hotness: string }[] {
  return [
    {
      title: zh_or_en('618大促活动怎么配置', 'Setting up the 618 sale'),
      hotness: zh_or_en('98.6万', '986K'),
    },
    { title: zh_or_en('商城首页装修教程', 'Mall home design tutorial'), hotness: zh_or_en('76.2万', '762K') },
    { title: zh_or_en('多商户分账说明', 'Merchant revenue sharing'), hotness: zh_or_en('51.9万', '519K') },
    { title: zh_or_en('门店核销流程', 'Store redemption steps'), hotness: zh_or_en('33.4万', '334K') },
    { title: zh_or_en('会员等级设置', 'Member level settings'), hotness: zh_or_en('21.7万', '217K') },
    { title: zh_or_en('积分商城玩法', 'Ways to use the points mall'), hotness: zh_or_en('9.8万', '98K') },
    { title: zh_or_en('短视频带货技巧', 'Selling with short videos'), hotness: '8650' },
    { title: zh_or_en('客服快捷回复', 'Service quick replies'), hotness: '5120' },
    { title: zh_or_en('发票申请流程', 'Requesting an invoice'), hotness: '2306' },
  ];
}

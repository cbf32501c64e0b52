// The built-in sample content of the short-video pages: they show these records only and load
// nothing from the backend. Media addresses point at the backend host's static files.
import { get_app } from '@/platform/app-registry';

export interface VideoCommentImage {
  url: string;
  name: string;
  size: number | string;
}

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
  detailId: string;
}

/** The address of a sample file of the backend host. */
export function video_media_url(file: string): string {
  const base = get_app().app_service.data.static_url;
  return (base.endsWith('/') ? base : base + '/') + 'static/upload/video/' + file;
}

/** The local user's fixed avatar on comments written on the phone. */
export function local_user_head(): string {
  return video_media_url('me.svg');
}

function sample_comment(id: string, author: number, userNick: string, content: string, time: string) {
  return { id, userHead: video_media_url(`author-${author}.svg`), userNick, content, time };
}

function build_video_samples(): VideoSampleRecord[] {
  const comments_of_first: VideoCommentRecord[] = [
    sample_comment('c1', 2, '小鹿', '这个视频拍得真好看！', '2025-06-18 10:21:05'),
    sample_comment('c2', 3, '阿远', '求同款背景音乐', '2025-06-18 11:02:40'),
    sample_comment('c3', 4, '晴天', '已收藏，下次照着做', '2025-06-19 08:15:12'),
    sample_comment('c4', 1, '木木', '讲解很清楚，学到了', '2025-06-20 21:47:33'),
  ];
  const nicks = ['', '', '', '山川', '星河', '夏至', '青柠', '南风', '小满'];
  return ['1', '2', '3', '4', '5', '6', '7', '8'].map((id, index) => {
    const number = index + 1;
    const has_media = number <= 4;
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
                `第${id}个视频的评论`,
                '2025-06-21 09:30:00',
              ),
            ];
    return {
      id,
      isFabulous: number === 2 ? 0 : 1,
      fabulous_count: 1,
      videoUrl: video_media_url(`sample-${number}.mp4`),
      poster_url: has_media ? video_media_url(`poster-${number}.svg`) : '',
      userNick: `作者${id}`,
      userHead: has_media ? video_media_url(`author-${number}.svg`) : '',
      videoContent: `短视频示例${id}`,
      comment_obj: { count: number === 1 ? 2 : number === 2 ? 0 : 1, list },
    };
  });
}

let video_samples: VideoSampleRecord[] | null = null;

/** The one in-memory list for the app's run: likes and counts changed in the feed stay until a restart. */
export function video_sample_list(): VideoSampleRecord[] {
  if (video_samples === null) video_samples = build_video_samples();
  return video_samples;
}

export function reset_video_samples_for_tests(): void {
  video_samples = null;
}

const card_date = '2025-06-01';

/** The four cards of the video home and the search results. */
export function video_sample_cards(): VideoCardRecord[] {
  const titles = [
    '三分钟学会商城首页装修',
    '多商户入驻流程演示',
    '门店自提订单怎么处理',
    '客服消息快速回复技巧',
  ];
  return titles.map((title, index) => ({
    thumbnail_url: video_media_url(`thumb-${index + 1}.svg`),
    title,
    date: card_date,
    likes: 128,
    detailId: String(index + 1),
  }));
}

/** The card that loading more appends. */
export function video_more_card(): VideoCardRecord {
  return {
    thumbnail_url: video_media_url('thumb-1.svg'),
    title: '商城运营数据怎么看',
    date: '2025-06-15',
    likes: 36,
    detailId: '5',
  };
}

export const video_search_history_samples: readonly string[] = ['首页装修', '多门店', '优惠券', '直播带货'];

export const video_hot_samples: readonly { title: string; hotness: string }[] = [
  { title: '618大促活动怎么配置', hotness: '98.6万' },
  { title: '商城首页装修教程', hotness: '76.2万' },
  { title: '多商户分账说明', hotness: '51.9万' },
  { title: '门店核销流程', hotness: '33.4万' },
  { title: '会员等级设置', hotness: '21.7万' },
  { title: '积分商城玩法', hotness: '9.8万' },
  { title: '短视频带货技巧', hotness: '8650' },
  { title: '客服快捷回复', hotness: '5120' },
  { title: '发票申请流程', hotness: '2306' },
];

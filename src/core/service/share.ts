import type { AppService } from './types';
import { shown_text } from '@/core/reply-readers';

/** What a page offers for sharing, kept as its data field `share_info`. */
export type ShareInfo = {
  title?: string;
  desc?: string;
  /** the page's route with the leading "/" */
  path?: string;
  /** key=value pairs joined by "&", without "?" */
  query?: string;
  img?: string;
  [field: string]: unknown;
};

/** What a share carries; `url` is a web address whose part after "#" is the in-app path. */
export type ShareContent = { title: string; desc: string; url: string; img: string };

// Members are declared here first: the interface is what pages and the other members rely on.
export interface ShareMembers {
  page_share_handle(share_info?: ShareInfo | null): ShareContent;
  share_content_handle(share_info?: ShareInfo | null): ShareContent;
  share_query_handle(query?: string | null): string;
}

function is_empty_record(value: unknown): boolean {
  return value === null || typeof value !== 'object' || Object.keys(value).length === 0;
}

export const share_members: ShareMembers & ThisType<AppService> = {
  page_share_handle(share_info = null) {
    let info = share_info ?? {};
    if (is_empty_record(info)) {
      const own = this.get_page_object()?.share_info;
      info = is_empty_record(own) ? {} : (own as ShareInfo);
    }
    // The system share menu opens from the share sheet; here the content is only prepared.
    return this.share_content_handle(info);
  },

  share_content_handle(share_info = null) {
    const info: ShareInfo = share_info ?? {};
    let path = shown_text(info.path);
    let query = shown_text(info.query);
    if (path === '') {
      // No page named: the page being shown, as it was opened.
      const current = this.current_page() ?? this.data.system_tabbar[0];
      const mark = current.indexOf('?');
      path = mark === -1 ? current : current.slice(0, mark);
      if (info.query === undefined || info.query === null) query = mark === -1 ? '' : current.slice(mark + 1);
    }
    return {
      title: shown_text(info.title) || this.get_application_title(),
      desc: shown_text(info.desc) || this.get_application_describe(),
      url: this.page_url_protocol(path + this.share_query_handle(query)),
      img: shown_text(info.img) || this.get_application_logo(),
    };
  },

  share_query_handle(query = null) {
    let text = shown_text(query);
    if (!text.includes('referrer')) {
      const user_id = parseInt(String(this.get_user_cache_info('id', 0) ?? ''), 10);
      if (user_id > 0) text += (text === '' ? '' : '&') + 'referrer=' + user_id;
    }
    return text === '' ? '' : '?' + text;
  },
};

/// <reference types="vite/client" />
import type { PageWindowStyle } from '@/platform/page-stack';

interface ImportMetaEnv {
  readonly VITE_REQUEST_URL?: string;
  readonly VITE_STATIC_URL?: string;
}

// The kit's page lifecycle, declared as component options; the page host calls them.
declare module 'vue' {
  interface ComponentCustomOptions {
    page_style?: PageWindowStyle;
    onLoad?(options: Record<string, string>): void;
    onShow?(): void;
    onHide?(): void;
    onUnload?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    onPageScroll?(event: { scrollTop: number }): void;
    onShareAppMessage?(event?: unknown): unknown;
  }
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}

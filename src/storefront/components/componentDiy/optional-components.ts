import { defineAsyncComponent, markRaw, type Component } from 'vue';

// Components of other subsystems that designed pages and the home page show when the app
// has them: each loads with its first use, and a build without it simply leaves it out.
type ComponentModule = { default: Component };
type Loader = () => Promise<ComponentModule>;

function optional(modules: Record<string, Loader>): Component | null {
  const loader = Object.values(modules)[0];
  return loader ? markRaw(defineAsyncComponent(loader)) : null;
}

export const optional_components = {
  componentCountdown: optional(
    import.meta.glob<ComponentModule>('/src/*/components/componentCountdown/componentCountdown.vue'),
  ),
  componentOnlineService: optional(
    import.meta.glob<ComponentModule>('/src/*/components/componentOnlineService/componentOnlineService.vue'),
  ),
  componentRealstoreList: optional(
    import.meta.glob<ComponentModule>('/src/*/components/componentRealstoreList/componentRealstoreList.vue'),
  ),
  componentShopList: optional(
    import.meta.glob<ComponentModule>('/src/*/components/componentShopList/componentShopList.vue'),
  ),
  componentBindingList: optional(
    import.meta.glob<ComponentModule>('/src/*/components/componentBindingList/componentBindingList.vue'),
  ),
  componentBlogList: optional(
    import.meta.glob<ComponentModule>('/src/*/components/componentBlogList/componentBlogList.vue'),
  ),
};

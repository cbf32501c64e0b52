/*
 * Wraps each component in Vue's defineAsyncComponent, so its module is fetched when the component
 * is first rendered. A parent's ref gives no access to its methods until then, so a call such as
 * init has to wait. A static import of the same .vue file from the page would bring it back into
 * the first load.
 */
import { defineAsyncComponent } from 'vue';

// Sections below the first screen and popups opened by a tap load after the page itself, so
// the goods paints sooner.
export const componentGoodsBuy = defineAsyncComponent(
  () => import('@/core/components/componentGoodsBuy/componentGoodsBuy.vue'),
);
export const componentRealstoreCart = defineAsyncComponent(
  () => import('@/stores/components/componentRealstoreCart/componentRealstoreCart.vue'),
);
export const goodsDetailContent = defineAsyncComponent(() => import('./components/goods-detail-content.vue'));
/**
 * A share tap can come before this sheet has loaded; the page's tests expect one init call once it
 * arrives.
 */
export const componentSharePopup = defineAsyncComponent(
  () => import('@/core/components/componentSharePopup/componentSharePopup.vue'),
);
export const componentBindingDetailList = defineAsyncComponent(
  () => import('@/storefront/components/componentBindingDetailList/componentBindingDetailList.vue'),
);
export const componentCategorylimitWarmTips = defineAsyncComponent(
  () => import('@/storefront/components/componentCategorylimitWarmTips/componentCategorylimitWarmTips.vue'),
);
export const componentGoodsBatchBuy = defineAsyncComponent(
  () => import('@/storefront/components/componentGoodsBatchBuy/componentGoodsBatchBuy.vue'),
);
export const componentGoodsCompare = defineAsyncComponent(
  () => import('@/storefront/components/componentGoodsCompare/componentGoodsCompare.vue'),
);
/**
 * Each import path stays a literal string, because the bundler needs it to split the component
 * out.
 */
export const componentGoodsList = defineAsyncComponent(
  () => import('@/core/components/componentGoodsList/componentGoodsList.vue'),
);
export const componentRealstoreList = defineAsyncComponent(
  () => import('@/stores/components/componentRealstoreList/componentRealstoreList.vue'),
);
export const componentShopList = defineAsyncComponent(
  () => import('@/stores/components/componentShopList/componentShopList.vue'),
);
export const componentCouponCard = defineAsyncComponent(
  () => import('@/marketing/components/componentCouponCard/componentCouponCard.vue'),
);

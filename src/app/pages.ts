import type { Type } from '@angular/core';

interface PageEntry {
  segment: string;
  load: () => Promise<Type<unknown>>;
}

/** Every screen by its registered name, with its navigation address; each is loaded on first use. */
export const PAGES = {
  AccountPage: {
    segment: 'account',
    load: () => import('../pages/account/account.page').then((m) => m.AccountPage),
  },
  AccountChatsPage: {
    segment: 'chats',
    load: () => import('../pages/account/chats/chats.page').then((m) => m.AccountChatsPage),
  },
  AccountChatsMessagePage: {
    segment: 'message',
    load: () =>
      import('../pages/account/chats/message/message.page').then((m) => m.AccountChatsMessagePage),
  },
  AccountHelpPage: {
    segment: 'help',
    load: () => import('../pages/account/help/help.page').then((m) => m.AccountHelpPage),
  },
  AccountNotificationPage: {
    segment: 'notification',
    load: () =>
      import('../pages/account/notification/notification.page').then(
        (m) => m.AccountNotificationPage,
      ),
  },
  AccountProfilePage: {
    segment: 'profile',
    load: () => import('../pages/account/profile/profile.page').then((m) => m.AccountProfilePage),
  },
  AddAddressPage: {
    segment: 'add-address',
    load: () =>
      import('../pages/account/saved-address/add-address/add-address.page').then(
        (m) => m.AddAddressPage,
      ),
  },
  SavedAddressPage: {
    segment: 'saved-address',
    load: () =>
      import('../pages/account/saved-address/saved-address.page').then((m) => m.SavedAddressPage),
  },
  AccountSettingsTosPage: {
    segment: 'tos',
    load: () =>
      import('../pages/account/settings/tos/tos.page').then((m) => m.AccountSettingsTosPage),
  },
  AccountSettingsLanguagesPage: {
    segment: 'languages',
    load: () =>
      import('../pages/account/settings/languages/languages.page').then(
        (m) => m.AccountSettingsLanguagesPage,
      ),
  },
  AccountSettingsNotificationsPage: {
    segment: 'notifications',
    load: () =>
      import('../pages/account/settings/notifications/notifications.page').then(
        (m) => m.AccountSettingsNotificationsPage,
      ),
  },
  AccountSettingsPage: {
    segment: 'settings',
    load: () =>
      import('../pages/account/settings/settings.page').then((m) => m.AccountSettingsPage),
  },
  CartPage: {
    segment: 'cart',
    load: () => import('../pages/cart/cart.page').then((m) => m.CartPage),
  },
  CategoriesPage: {
    segment: 'categories',
    load: () => import('../pages/categories/categories.page').then((m) => m.CategoriesPage),
  },
  OrderDetailPage: {
    segment: 'detail',
    load: () => import('../pages/orders/detail/order-detail.page').then((m) => m.OrderDetailPage),
  },
  HomePage: {
    segment: 'home',
    load: () => import('../pages/home/home.page').then((m) => m.HomePage),
  },
  LoginPage: {
    segment: 'login',
    load: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  },
  OrdersPage: {
    segment: 'orders',
    load: () => import('../pages/orders/orders.page').then((m) => m.OrdersPage),
  },
  ProductGridPage: {
    segment: 'grid',
    load: () => import('../pages/product/grid/product-grid.page').then((m) => m.ProductGridPage),
  },
  MiniCartPage: {
    segment: 'mini-cart',
    load: () => import('../pages/product/mini-cart/mini-cart.page').then((m) => m.MiniCartPage),
  },
  ThanksPage: {
    segment: 'thanks',
    load: () => import('../pages/thanks/thanks.page').then((m) => m.ThanksPage),
  },
  ProductPage: {
    segment: 'product',
    load: () => import('../pages/product/product.page').then((m) => m.ProductPage),
  },
  SearchPage: {
    segment: 'search',
    load: () => import('../pages/search/search.page').then((m) => m.SearchPage),
  },
  ModalCategoriesPage: {
    segment: 'modal-categories',
    load: () =>
      import('../pages/product/modal-categories/modal-categories.page').then(
        (m) => m.ModalCategoriesPage,
      ),
  },
  TabsPage: {
    segment: 'tabs',
    load: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage),
  },
  WishlistPage: {
    segment: 'wishlist',
    load: () => import('../pages/wishlist/wishlist.page').then((m) => m.WishlistPage),
  },
  CheckoutPage: {
    segment: 'checkout',
    load: () => import('../pages/checkout/checkout.page').then((m) => m.CheckoutPage),
  },
} satisfies Record<string, PageEntry>;

export type PageName = keyof typeof PAGES;

export function pageBySegment(segment: string): PageName | undefined {
  return (Object.keys(PAGES) as PageName[]).find((name) => PAGES[name].segment === segment);
}

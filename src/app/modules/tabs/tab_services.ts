import { put } from '../../utils/dependency_injection';
import { browserAppLinks } from '../../platform/app_links';
import { browserLinks } from '../../platform/links';
import { browserMessaging, deviceLocale } from '../../platform/push_messaging';
import { isAndroid } from '../../platform/device_info';
import { AppController } from '../../global_controllers/app_controller';
import { DeepLinkController } from '../../global_controllers/deeplink_controller';
import { MessagingController } from '../../global_controllers/messaging_controller';
import { appAreaNavigation } from '../area_navigation';

/** Registers the services that need the tab screen: push messages, then links. */
export function registerTabServices(): void {
  put(
    new MessagingController(browserMessaging, {
      links: browserLinks,
      handleAppLink: (link) => DeepLinkController.to().handleLink(link),
      isPhysicalDevice: () => AppController.find()?.isPhysicalDevice ?? false,
      isAndroid,
      deviceLocale,
      navigation: appAreaNavigation,
    }),
    'permanent',
  );
  put(new DeepLinkController(browserAppLinks, { navigation: appAreaNavigation }), 'permanent');
}

import { put } from '../../utils/dependency_injection';
import { browserAppLinks } from '../../platform/app_links';
import { browserLinks } from '../../platform/links';
import { browserMessaging, deviceLocale } from '../../platform/push_messaging';
import { isAndroid } from '../../platform/device_info';
import { AppController } from '../../global_controllers/app_controller';
import { DeepLinkController } from '../../global_controllers/deeplink_controller';
import { MessagingController } from '../../global_controllers/messaging_controller';
import { appAreaNavigation } from '../area_navigation';
import { pageIsSecure } from '../../platform/secure_context';
import { warningSnackBar } from '../../global_widgets/snack_bars';
import { tr } from '../../translations/app_translations';
import { markDone } from '../../platform/app_signals';

/** Registers the services that need the tab screen: push messages, then links. */
export function registerTabServices(): void {
  // Over plain http (a phone on the local network) the browser keeps the camera, offline use,
  // install and push from the app: say once what to do about it.
  if (!pageIsSecure()) {
    warningSnackBar('_open_over_https_', { duration: 8000, secondLine: tr('_secure_page_needed_') });
  }
  const messaging = put(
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
  const links = put(new DeepLinkController(browserAppLinks, { navigation: appAreaNavigation }), 'permanent');
  // The page tells when the link and the message that opened the app have been acted on.
  void Promise.allSettled([messaging.started, links.started]).then(() => markDone('start-handled'));
}

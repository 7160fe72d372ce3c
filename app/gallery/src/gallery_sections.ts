import type { GallerySection } from "./gallery_section.ts";
import { cardsAndChipsSection } from "./sections/cards_and_chips.tsx";
import { countDownSection } from "./sections/count_down.tsx";
import { couponDialogSection } from "./sections/coupon_dialog.tsx";
import { courseSearchFilterSection } from "./sections/course_search_filter.tsx";
import { dialogsSection } from "./sections/dialogs.tsx";
import { exposureSection } from "./sections/exposure.tsx";
import { imAudioAndCachesSection } from "./sections/im_audio_and_caches.tsx";
import { imEngineSection } from "./sections/im_engine.tsx";
import { imagesSection } from "./sections/images.tsx";
import { inAppNotificationSection } from "./sections/in_app_notification.tsx";
import { lessonPlayerSection } from "./sections/lesson_player.tsx";
import { linkTextSection } from "./sections/link_text.tsx";
import { listPageSection } from "./sections/list_page.tsx";
import { pageChromeSection } from "./sections/page_chrome.tsx";
import { pageStatesSection } from "./sections/page_states.tsx";
import { playerStoreSection } from "./sections/player_store.tsx";
import { priceAndCourseSection } from "./sections/price_and_course.tsx";
import { ratingParagraphSection } from "./sections/rating_paragraph.tsx";
import { sheetsSection } from "./sections/sheets.tsx";
import { smallViewsSection } from "./sections/small_views.tsx";
import { switchSection } from "./sections/switch.tsx";
import { tabsSection } from "./sections/tabs.tsx";
import { textAndSliverListSection } from "./sections/text_and_sliver_list.tsx";
import { textFieldSection } from "./sections/text_field.tsx";
import { videoPlayerSection } from "./sections/video_player.tsx";

/** The gallery's sections, top to bottom. */
export const gallerySections: readonly GallerySection[] = [
  switchSection,
  textFieldSection,
  exposureSection,
  priceAndCourseSection,
  countDownSection,
  linkTextSection,
  ratingParagraphSection,
  cardsAndChipsSection,
  smallViewsSection,
  dialogsSection,
  sheetsSection,
  tabsSection,
  pageStatesSection,
  listPageSection,
  pageChromeSection,
  inAppNotificationSection,
  imagesSection,
  imEngineSection,
  imAudioAndCachesSection,
  videoPlayerSection,
  playerStoreSection,
  lessonPlayerSection,
  textAndSliverListSection,
  courseSearchFilterSection,
  couponDialogSection,
];

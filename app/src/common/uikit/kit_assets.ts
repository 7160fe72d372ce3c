import cloudChipSelected from "../../../public/assets/images/common/cloud_chip_selected.png";
import cloudChipUnselected from "../../../public/assets/images/common/cloud_chip_unselected.png";
import bubbleArrow from "../../../public/assets/images/uikit/bubble_arrow.png";
import bubbleClose from "../../../public/assets/images/uikit/can_rating_bubble_close_icon.png";

/** The kit's images, by their asset names, as URLs the bundler resolves. */
export const KitAssets = Object.freeze({
  /** "assets/images/common/cloud_chip_selected.png" */
  cloudChipSelected,
  /** "assets/images/common/cloud_chip_unselected.png" */
  cloudChipUnselected,
  /** "assets/images/uikit/bubble_arrow.png" */
  bubbleArrow,
  /** "assets/images/uikit/can_rating_bubble_close_icon.png" */
  bubbleClose,
});

import type { ImageSourcePropType } from 'react-native';

import lostConnection from './lost_connection.png';
import noData from './no_data.png';
import successModal from './success_modal.png';

/** The kit's own pictures of the status displays. */
export const kitImages: {
  noData: ImageSourcePropType;
  lostConnection: ImageSourcePropType;
  successModal: ImageSourcePropType;
} = { noData, lostConnection, successModal };

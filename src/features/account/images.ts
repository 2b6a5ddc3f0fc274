import type { ImageSourcePropType } from 'react-native';

import authAccessory from '@/assets/img/auth/accessory.png';
import logoHeaderDark from '@/assets/img/common/logo_header_dark.png';
import logoHeaderWhite from '@/assets/img/common/logo_header_white.png';
import halvikHightech from '@/assets/img/common/halvik-hightech.png';
import halvikAman from '@/assets/img/common/halvik-aman.png';
import logoWithText from '@/assets/img/logo_with_text.png';
import bgHome from '@/assets/img/bg_home.png';
import introPage1 from '@/assets/img/intro/page-1.png';
import introPage2 from '@/assets/img/intro/page-2.png';
import introPage3 from '@/assets/img/intro/page-3.png';
import introAccessoryLeft from '@/assets/img/intro/accessory-left.png';
import introAccessoryRight from '@/assets/img/intro/accessory-right.png';
import iconId from '@/assets/img/icon_id.png';
import iconPosition from '@/assets/img/icon_position.png';
import iconDivision from '@/assets/img/icon_division.png';
import iconStatus from '@/assets/img/icon_status.png';
import iconEmail from '@/assets/img/icon_email.png';
import iconAddress from '@/assets/img/icon_address.png';
import iconPhone from '@/assets/img/icon_phone.png';
import iconTransaction from '@/assets/img/icon_transaction.png';
import iconSecurity from '@/assets/img/icon_security.png';
import iconInstagram from '@/assets/img/common/icon_instagram.png';
import iconFacebook from '@/assets/img/common/icon_facebook.png';
import iconTiktok from '@/assets/img/common/icon_tiktok.png';
import iconYoutube from '@/assets/img/common/icon_youtube.png';
import iconWhatsapp from '@/assets/img/common/icon_whatsapp.png';
import iconWebsite from '@/assets/img/common/icon_website.png';
import guideAbsen from '@/assets/img/user-guide/ss_absen.jpg';
import guideSakitIzin from '@/assets/img/user-guide/ss_sakit_izin_all.jpg';
import guideCuti from '@/assets/img/user-guide/ss_cuti.jpg';
import guideTugasLuar from '@/assets/img/user-guide/ss_tugas_luar.jpg';

/** The feature's artwork, by name. */
export const images: Record<
  | 'authAccessory'
  | 'logoHeaderDark'
  | 'logoHeaderWhite'
  | 'halvikHightech'
  | 'halvikAman'
  | 'logoWithText'
  | 'bgHome'
  | 'introPage1'
  | 'introPage2'
  | 'introPage3'
  | 'introAccessoryLeft'
  | 'introAccessoryRight'
  | 'iconId'
  | 'iconPosition'
  | 'iconDivision'
  | 'iconStatus'
  | 'iconEmail'
  | 'iconAddress'
  | 'iconPhone'
  | 'iconTransaction'
  | 'iconSecurity'
  | 'iconInstagram'
  | 'iconFacebook'
  | 'iconTiktok'
  | 'iconYoutube'
  | 'iconWhatsapp'
  | 'iconWebsite'
  | 'guideAbsen'
  | 'guideSakitIzin'
  | 'guideCuti'
  | 'guideTugasLuar',
  ImageSourcePropType
> = {
  authAccessory,
  logoHeaderDark,
  logoHeaderWhite,
  halvikHightech,
  halvikAman,
  logoWithText,
  bgHome,
  introPage1,
  introPage2,
  introPage3,
  introAccessoryLeft,
  introAccessoryRight,
  iconId,
  iconPosition,
  iconDivision,
  iconStatus,
  iconEmail,
  iconAddress,
  iconPhone,
  iconTransaction,
  iconSecurity,
  iconInstagram,
  iconFacebook,
  iconTiktok,
  iconYoutube,
  iconWhatsapp,
  iconWebsite,
  guideAbsen,
  guideSakitIzin,
  guideCuti,
  guideTugasLuar,
};

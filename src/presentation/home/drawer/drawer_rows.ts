import type { SvgIconComponent } from '@mui/icons-material';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutline';
import Description from '@mui/icons-material/Description';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import HelpOutline from '@mui/icons-material/HelpOutline';
import Info from '@mui/icons-material/Info';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Logout from '@mui/icons-material/Logout';
import MonitorHeart from '@mui/icons-material/MonitorHeart';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import Redo from '@mui/icons-material/Redo';
import Shield from '@mui/icons-material/Shield';
import StarHalf from '@mui/icons-material/StarHalf';
import type { AppStringKey } from '../../../app_strings/app_strings';

export interface DrawerRow {
  titleKey: AppStringKey;
  /** What `selectDestination` does for the row; also the row marked once tapped. */
  index: number;
  icon: SvgIconComponent;
  /** A divider follows the row. */
  dividerAfter?: boolean;
  /** The icon points along the line of reading, so it is mirrored in Arabic. */
  directional?: boolean;
}

/** The menu's rows in display order. */
export const drawerRows: readonly DrawerRow[] = [
  { titleKey: 'purchased_offer', index: 1, icon: LocalOffer },
  { titleKey: 'sick_leave_and_medical_report', index: 15, icon: PictureAsPdfOutlined, dividerAfter: true },
  { titleKey: 'dalvo_branches', index: 2, icon: LocalHospitalOutlined },
  { titleKey: 'news_events', index: 3, icon: NewspaperOutlined },
  { titleKey: 'health_tips', index: 4, icon: MonitorHeart, dividerAfter: true },
  { titleKey: 'about_us', index: 5, icon: Info },
  { titleKey: 'faq', index: 6, icon: HelpOutline },
  { titleKey: 'privacy_policy', index: 7, icon: Shield },
  { titleKey: 'terms_condition', index: 8, icon: Description, dividerAfter: true },
  { titleKey: 'favourite_doctors', index: 13, icon: FavoriteBorder },
  { titleKey: 'view_feedbacks', index: 14, icon: ChatBubbleOutline },
  { titleKey: 'rate_this_app', index: 10, icon: StarHalf, dividerAfter: true },
  { titleKey: 'logout', index: 11, icon: Logout, directional: true },
  { titleKey: 'reset_password', index: 12, icon: Redo, directional: true },
];

/** The group's web pages of the menu; their titles are the same in both languages. */
export const webPages: Readonly<Record<number, { page: string; title: string }>> = {
  5: { page: 'AboutDalvo.aspx', title: 'About Us' },
  6: { page: 'faq.aspx', title: 'FAQ' },
  7: { page: 'Privacypolicy.aspx', title: 'Privacy Policy' },
  8: { page: 'TermsandConditions.aspx', title: 'Terms & Conditions' },
};

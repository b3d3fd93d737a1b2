import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// The product screen, its details tab and its comments panel.
const table: PhraseTable = {
  submit_comment: { en: 'Submit Comment', fa: 'ثبت دیدگاه' },
  write_your_comment: { en: 'Write your comment', fa: 'دیدگاه خود را بنویسید' },
  will_be_displayed_after_review: { en: 'Publication after review', fa: 'پس از تایید، نمایش داده می‌شود' },
  comments: { en: 'Comments', fa: 'دیدگاه‌ها' },
  submit: { en: 'Submit', fa: 'ثبت ' },
  barcode: {
    en: 'Share %s QR code or scan in using Kavora',
    fa: 'بارکد اختصاصی داروی %s را به اشتراک بگذارید یا از طریق کاورا اسکن کنید',
  },
  show_directions: { en: 'Show Directions', fa: 'نمایش محل غرفه' },
  product_information: { en: 'Product Information', fa: 'اطلاعات محصول' },
  details: { en: 'Details', fa: 'اطلاعات' },
  no_comments: { en: 'No Comments Yet', fa: 'هنوز دیدگاهی ثبت نشده است' },
  error: { en: 'Error!', fa: 'خطا!' },
  sent: { en: 'Success', fa: 'ارسال شد' },
  productBy: { en: 'Product of %s', fa: 'محصولی از %s' },
};

I18n.set(table, 'kavora_product');
export const i18n = new I18n('kavora_product');
export const __ = i18n._;

// Accessible names of icon-only controls; not printed anywhere else.
const labels: PhraseTable = {
  share: { en: 'Share QR code', fa: 'اشتراک‌گذاری بارکد' },
  maker: { en: 'Maker', fa: 'سازنده' },
  category: { en: 'Category', fa: 'دسته' },
  qr_code: { en: 'QR code of %s', fa: 'بارکد %s' },
};
I18n.set(labels, 'kavora_product_labels');
export const labelsI18n = new I18n('kavora_product_labels');
export const label = labelsI18n._;

/*
 * Supplies the wording of the settings screen and PIN dialog in English and Arabic. The English
 * map carries no type annotation, so its literal keys can type the Arabic map and, through the
 * exported table, the keys that `t` accepts. Dots inside a key merely group related entries; each
 * map is flat, and "nfc.ready" is one property name. Several texts describe how the app behaves,
 * such as the four-digit PIN, the data staying on the device and what a reset clears, so a change
 * to that behaviour has to be carried into both maps.
 */
import type { TextTable } from '../types';

/**
 * The Settings tab and the crew PIN dialog. "lang.en" and "lang.ar" name each language in
 * its own script in both maps.
 */
const en = {
  titleA: 'App',
  titleB: 'Settings',
  lead: 'Language, tags and field mode. Everything stays on this device.',
  version: 'Version {v}',
  'sec.language': 'Language',
  'sec.device': 'This device',
  'sec.field': 'Field teams',
  'sec.tags': 'About tags',
  'sec.data': 'Privacy & data',
  'lang.title': 'App language',
  'lang.noteNative': 'Switching restarts the app so every screen turns to the new direction.',
  'lang.en': 'English',
  'lang.ar': 'العربية',
  'nfc.title': 'NFC reader',
  'nfc.checking': 'Checking…',
  'nfc.ready': 'Ready',
  'nfc.readyBody': 'Hold your phone near a MOVRA tag to open its tree.',
  'nfc.off': 'Switched off',
  'nfc.offBody': 'Turn NFC on to tap MOVRA tags.',
  'nfc.openSettings': 'Open NFC settings',
  'nfc.unsupported': 'Not available',
  'nfc.unsupportedBody':
    'This device can’t read NFC tags. You can still scan the QR code on the tag or type the tree ID.',
  'field.title': 'Field mode',
  'field.body': 'Digitise trees, write tags and log care.',
  'field.on': 'Field mode is on for this device.',
  'field.crew': 'Crew name',
  'field.crewHint': 'Added to each care entry you log.',
  'field.open': 'Open field tools',
  'field.note':
    'For now, field mode is unlocked with a PIN on this device. The live service will use staff sign-in.',
  'pin.eyebrow': 'Field mode',
  'pin.title': 'Enter your PIN',
  'pin.body': 'Field mode is for the MOVRA teams who digitise trees and keep their records.',
  'pin.wrong': 'That PIN isn’t right. Please try again.',
  'pin.note': 'The PIN is checked on this device only.',
  'pin.inputLabel': 'Four-digit PIN',
  'tags.caption': 'Scan to discover the legacy',
  'tags.plateBody': 'The plate on the trunk. Tap it or scan its QR code to open the tree’s page.',
  'tags.cardBody':
    'It comes with its tree. Its first tap activates the adoption, for yourself or for someone you love.',
  'tags.keepsakeBody':
    'It waits in the gift box. Its first tap activates the adoption; every tap after that opens the same page.',
  'tags.keepsakeAlt': 'Three MOVRA keepsakes, each carrying a tree’s number',
  'tags.keepsakeCaption': 'Illustrative image',
  'tags.verifyTitle': 'Genuine tags',
  'tags.verifyBody':
    'Genuine tags use NTAG 424 DNA secure taps: every tap carries a new code, so a copied link is recognised. Standard tags open the tree but can’t be verified.',
  'about.a': 'About',
  'about.b': 'MOVRA',
  'about.story':
    'MOVRA gives every tree planted across Abu Dhabi a digital identity: a tag on its trunk, a page of its own and a record of its care.',
  'about.promiseTitle': 'Our promise',
  'about.promise':
    'Every tree is cared for and documented, visit by visit, for everyone who follows its story.',
  'about.property':
    'Adoptions are symbolic and documented. Trees and land remain government property.',
  'data.title': 'Your data',
  'data.body':
    'Your adoptions, saved trees and settings stay on this device. Nothing is sent to a server.',
  'reset.button': 'Reset demo data',
  'reset.body': 'Clears adoptions activated, trees saved and care logged on this device.',
  'reset.confirmTitle': 'Reset demo data?',
  'reset.confirmBody':
    'Adoptions activated, trees saved and care logged on this device will be cleared. The sample trees return to how they started.',
  'reset.confirm': 'Reset',
  'reset.done': 'Done. The sample trees are back to how they started.',
  'reset.error': 'Couldn’t reset the data. Please try again.',
  'footer.a': 'One tree. One identity.',
  'footer.b': 'One legacy.',
};

/**
 * Typed by the English keys, so an entry absent here or spelled differently fails to compile. The
 * compiler does not look inside the texts: the `{v}` in `version` has to be kept by hand, and the
 * dictionary tests compare the placeholders of both languages. With "1.2" for `v`, the English
 * entry reads "Version 1.2" and this one ends in the same number. Digits stay Western, as in "NTAG
 * 424 DNA", because those tests refuse Arabic-Indic ones. The two title parts trade places against
 * the English, with the word for settings coming first, so a screen that shows A before B reads
 * correctly in each language.
 */
const ar: Record<keyof typeof en, string> = {
  titleA: 'إعدادات',
  titleB: 'التطبيق',
  lead: 'اللغة والأوسمة ووضع الميدان. كل شيء يبقى على هذا الجهاز.',
  version: 'الإصدار {v}',
  'sec.language': 'اللغة',
  'sec.device': 'هذا الجهاز',
  'sec.field': 'فرق الميدان',
  'sec.tags': 'عن الأوسمة',
  'sec.data': 'الخصوصية والبيانات',
  'lang.title': 'لغة التطبيق',
  'lang.noteNative': 'يُعاد تشغيل التطبيق عند التبديل، لتنتقل كل الشاشات إلى الاتجاه الجديد.',
  'lang.en': 'English',
  'lang.ar': 'العربية',
  'nfc.title': 'قارئ NFC',
  'nfc.checking': 'جارٍ التحقّق…',
  'nfc.ready': 'جاهز',
  'nfc.readyBody': 'قرّب هاتفك من وسم موفرا لتفتح صفحة شجرته.',
  'nfc.off': 'متوقّف',
  'nfc.offBody': 'فعّل خاصية NFC لتتمكّن من قراءة وسوم موفرا.',
  'nfc.openSettings': 'افتح إعدادات NFC',
  'nfc.unsupported': 'غير متاح',
  'nfc.unsupportedBody':
    'لا يقرأ هذا الجهاز وسوم NFC. يمكنك مسح رمز QR على الوسم أو كتابة رقم الشجرة.',
  'field.title': 'وضع الميدان',
  'field.body': 'رقمنة الأشجار وكتابة الأوسمة وتسجيل الرعاية.',
  'field.on': 'وضع الميدان مفعّل على هذا الجهاز.',
  'field.crew': 'اسم الفريق',
  'field.crewHint': 'يُضاف إلى كل سجل رعاية تدوّنه.',
  'field.open': 'افتح أدوات الميدان',
  'field.note':
    'يُفتح وضع الميدان حالياً برمز سري على هذا الجهاز، وستعتمد الخدمة الفعلية على تسجيل دخول الموظفين.',
  'pin.eyebrow': 'وضع الميدان',
  'pin.title': 'أدخل الرمز السري',
  'pin.body': 'وضع الميدان مخصّص لفرق موفرا التي ترقمن الأشجار وتحفظ سجلاتها.',
  'pin.wrong': 'الرمز غير صحيح. حاول مجدداً.',
  'pin.note': 'يُتحقَّق من الرمز على هذا الجهاز فقط.',
  'pin.inputLabel': 'رمز سري من أربعة أرقام',
  'tags.caption': 'امسح الرمز واكتشف الموفرا',
  'tags.plateBody': 'اللوحة المثبّتة على الجذع. المسها أو امسح رمز QR عليها لتفتح صفحة الشجرة.',
  'tags.cardBody': 'تأتي مع شجرتها. أول لمسة لها تفعّل التبنّي، لنفسك أو لمن تحب.',
  'tags.keepsakeBody':
    'ينتظرك في علبة الهدية. أول لمسة له تفعّل التبنّي، وكل لمسة بعدها تفتح الصفحة نفسها.',
  'tags.keepsakeAlt': 'ثلاثة تذكارات من موفرا، يحمل كلٌّ منها رقم شجرة',
  'tags.keepsakeCaption': 'صورة توضيحية',
  'tags.verifyTitle': 'الأوسمة الأصلية',
  'tags.verifyBody':
    'تعتمد الأوسمة الأصلية على اللمسات الآمنة بتقنية NTAG 424 DNA، فتحمل كل لمسة رمزاً جديداً ويُكشف الرابط المنسوخ. أما الأوسمة القياسية فتفتح صفحة الشجرة، لكن لا يمكن التحقق منها.',
  'about.a': 'عن',
  'about.b': 'موفرا',
  'about.story':
    'يمنح موفرا كل شجرة تُزرع في أبوظبي هوية رقمية: وسماً على جذعها، وصفحة خاصة بها، وسجلاً لرعايتها.',
  'about.promiseTitle': 'وعدنا',
  'about.promise': 'نرعى كل شجرة ونوثّق رعايتها زيارةً بعد زيارة، لكل من يتابع حكايتها.',
  'about.property': 'التبنّي رمزي وموثّق، والأشجار والأرض تبقى ملكاً للحكومة.',
  'data.title': 'بياناتك',
  'data.body': 'تبقى تبنّياتك والأشجار المحفوظة وإعداداتك على هذا الجهاز، ولا يُرسَل أي شيء إلى خادم.',
  'reset.button': 'إعادة ضبط البيانات التجريبية',
  'reset.body': 'يمسح التبنّيات المفعّلة والأشجار المحفوظة وسجلات الرعاية على هذا الجهاز.',
  'reset.confirmTitle': 'إعادة ضبط البيانات التجريبية؟',
  'reset.confirmBody':
    'ستُمسح التبنّيات المفعّلة والأشجار المحفوظة وسجلات الرعاية على هذا الجهاز، وتعود الأشجار التجريبية إلى حالتها الأولى.',
  'reset.confirm': 'إعادة الضبط',
  'reset.done': 'تمّ. عادت الأشجار التجريبية إلى حالتها الأولى.',
  'reset.error': 'تعذّرت إعادة الضبط. حاول مجدداً.',
  'footer.a': 'شجرة واحدة. هوية واحدة.',
  'footer.b': 'إرثٌ واحد.',
};

/**
 * Both maps travel under the fixed names `en` and `ar`, which is how the dictionaries and their
 * tests reach them. `satisfies` verifies the table's shape while keeping the exact keys;
 * annotating the constant as `TextTable` would replace them with that type's own, and `TextKey`
 * could no longer tell "settings.pin.title" from a misspelling. The namespace in front of the dot
 * comes from the property name in the dictionaries index, not from this constant's entries. The
 * tests there expect 60 entries in this table, so adding or removing a text means updating that
 * number along with both maps.
 */
export const settings = { en, ar } satisfies TextTable;

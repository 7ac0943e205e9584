export interface CertWebProps {
  /** The tree ID. */
  id: string;
  lang: 'en' | 'ar';
  /** Called when the page cannot be shown. */
  onFail: () => void;
}

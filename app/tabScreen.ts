// What the navigator hands every tab screen.
export interface TabScreenProps {
  /** True while this tab is the one shown; screens enable their back handlers only then. */
  isActive: boolean;
  onToast?: (message: string, type?: string) => void;
}

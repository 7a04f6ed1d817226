import { useCallback, useState } from 'react';

export interface ToastState {
  message: string;
  type: string;
  visible: boolean;
}

/** The shell's one toast, with steady callbacks for the screens that raise it. */
export function useToast() {
  const [toast, setToast] = useState<ToastState>({ message: '', type: 'error', visible: false });
  const showToast = useCallback((message: string, type?: string) => {
    setToast({ message, type: type ?? 'error', visible: true });
  }, []);
  const hideToast = useCallback(() => setToast((t) => (t.visible ? { ...t, visible: false } : t)), []);
  return { toast, showToast, hideToast };
}

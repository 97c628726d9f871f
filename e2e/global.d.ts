/**
 * Types the optional object through which the specs read the app's recorded native calls.
 */
interface Window {
  __korveloPorts?: { exits: number; screenViews: string[]; openNotification?: (data: unknown) => void; [entry: string]: unknown };
}

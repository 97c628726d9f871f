interface Window {
  __korveloPorts?: { exits: number; screenViews: string[]; [entry: string]: unknown };
}

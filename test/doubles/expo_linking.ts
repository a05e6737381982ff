// Records the addresses the app asked the system to open.
export const openedUrls: string[] = [];

export async function openURL(url: string): Promise<true> {
  openedUrls.push(url);
  return true;
}

export async function canOpenURL(): Promise<boolean> {
  return true;
}

import { AppConfig } from '@/app/services/app_config';
import { Endpoints } from '@/app/services/endpoints';
import { NewsListController } from '@/controllers/news_list_controller';
import { Device } from '@/platform/device';

/** The website's address with the secure web scheme put in front when it carries none. */
export function websiteUrl(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `https://${address}`;
}

/** The "Infos" tab: the platform's articles. */
export class NewsScreenController extends NewsListController {
  constructor() {
    super(() => Endpoints.news(), 'news');
  }

  /** The globe: the platform's public website in the system's browser (the argument is not used). */
  async launchURL(_address?: string): Promise<void> {
    const url = websiteUrl(AppConfig.website);
    if (!(await Device.links.openUrl(url))) console.log(`Impossible d'ouvrir l'URL : ${url}`);
  }
}

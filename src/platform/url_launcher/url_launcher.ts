/** Opens links the app hands to the phone (the dialler for "tel:", the browser for web pages). */
export interface UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<boolean>;
}

const browserSchemes = ['tel:', 'mailto:', 'http:', 'https:'];

function schemeOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:/i.exec(url);
  return match ? match[0].toLowerCase() : '';
}

export function createBrowserUrlLauncher(): UrlLauncher {
  const can = (url: string) => typeof window !== 'undefined' && browserSchemes.includes(schemeOf(url));
  return {
    canLaunchUrl: (url) => Promise.resolve(can(url)),
    launchUrl(url) {
      if (!can(url)) return Promise.resolve(false);
      // A "tel:" link hands over to the dialler; a web page opens beside the app.
      if (schemeOf(url) === 'tel:' || schemeOf(url) === 'mailto:') window.location.assign(url);
      else window.open(url, '_blank', 'noopener');
      return Promise.resolve(true);
    },
  };
}

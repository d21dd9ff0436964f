// The home tab's largest paint is its first carousel picture, which the page learns only once
// the entry has run and the tenant's page settings have come back. The address of that picture,
// kept from the last visit, is asked for by the document itself, before any script of the app
// has arrived, at high priority.
import type { Plugin } from 'vite';

/** The document's script: a preload of the stored picture when the address opens the home tab. */
export function firstPictureHint(storageKey: string, homeRoute: string): string {
  return (
    `(function(){try{var r=location.pathname.replace(/^\\/+|\\/+$/g,'');if(r&&r!==${JSON.stringify(homeRoute)})return;` +
    `var s=JSON.parse(localStorage.getItem(${JSON.stringify(storageKey)})||'null');var u=s&&s.t==='v'?s.v:null;` +
    // only a picture of this site or of a web address
    `if(typeof u!=='string'||!/^(https?:\\/\\/|\\/(?!\\/))/.test(u))return;` +
    `var l=document.createElement('link');l.rel='preload';l.as='image';l.href=u;l.setAttribute('fetchpriority','high');document.head.appendChild(l)}catch(e){}})()`
  );
}

export function firstPicture(storageKey: string, homeRoute: string): Plugin {
  return {
    name: 'tvx-first-picture',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => ({ html, tags: [{ tag: 'script', children: firstPictureHint(storageKey, homeRoute), injectTo: 'head-prepend' }] }),
    },
  };
}

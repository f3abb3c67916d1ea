import { APPEARANCE_STYLES } from '../../ledger'

// Both scripts run inline in the document head before the stylesheet and the bundle, so the first
// paint already has the right colours. index.html carries them verbatim; a test keeps the two equal.

export const THEME_HEAD_SCRIPT =
  "(()=>{let t;try{t=localStorage.getItem('tabrio-theme');" +
  "if(t==='dark'||(t!=='light'&&window.matchMedia('(prefers-color-scheme: dark)').matches))" +
  "document.documentElement.classList.add('dark')}catch{}})()"

const NON_DEFAULT_STYLES = JSON.stringify(APPEARANCE_STYLES.filter((s) => s.id !== 'tabrio').map((s) => s.id))

export const APPEARANCE_HEAD_SCRIPT =
  "(()=>{let v,s;try{v=localStorage.getItem('tabrio-appearance');s=v?JSON.parse(v)?.style:null;" +
  `if(${NON_DEFAULT_STYLES}.indexOf(s)>=0)document.documentElement.setAttribute('data-appearance',s)}catch{}})()`

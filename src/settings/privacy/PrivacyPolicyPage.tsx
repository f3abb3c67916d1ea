import { useEffect } from 'react'
import { ANDROID_APP_ID, MAKER_CONTACT_EMAIL, MAKER_NAME, PRIVACY_POLICY_URL, PRODUCT_SITE_URL } from '../../platform'
import { Card } from '../../ui'
import { SettingsSubpage } from '../SettingsSubpage'
import { PolicyLink } from './PolicyLink'
import { PrivacySection } from './PrivacySection'

export const POLICY_EFFECTIVE_DATE = '26 de octubre de 2026'
const APP_NAME = 'Tabrio POS'
const GOOGLE_PRIVACY = 'https://policies.google.com/privacy'
const DRIVE_SETTINGS = 'https://drive.google.com/drive/settings'
const GOOGLE_CONNECTIONS = 'https://myaccount.google.com/connections'

// The anchor is in the address before the page's code has arrived, so the router's own scroll
// has nothing to land on yet: the page goes there once it is drawn.
function useScrollToAnchor() {
  useEffect(() => {
    const id = decodeURIComponent(window.location.hash.slice(1))
    if (id) document.getElementById(id)?.scrollIntoView()
  }, [])
}

export function PrivacyPolicyPage() {
  useScrollToAnchor()
  return (
    <SettingsSubpage title="Política de privacidad" intro={`Vigente desde el ${POLICY_EFFECTIVE_DATE}`}>
      <Card className="flex flex-col gap-6">
        <p className="rounded-(--radius-app) bg-(--color-muted) p-3 text-sm leading-relaxed">
          <strong>{APP_NAME}</strong> no tiene servidores propios. Tus ventas, tu inventario y tus gastos se quedan en
          tu dispositivo y solo salen de él si activas la sincronización con Google Drive, hacia una carpeta privada de
          la app en <strong>tu propia</strong> cuenta de Google. No hay anuncios ni analítica, y no vendemos datos.
        </p>
        <PrivacySection
          title="Quién es responsable"
          content={
            <p>
              Esta política cubre la app de Android {APP_NAME} (<code>{ANDROID_APP_ID}</code>) y su versión web
              {PRODUCT_SITE_URL ? (
                <>
                  {' '}
                  en <PolicyLink address={PRODUCT_SITE_URL} text={PRODUCT_SITE_URL.replace(/^https?:\/\//, '')} />
                </>
              ) : null}
              . La publica {MAKER_NAME}.
              {MAKER_CONTACT_EMAIL ? (
                <>
                  {' '}
                  Para cualquier pregunta escribe a{' '}
                  <PolicyLink address={`mailto:${MAKER_CONTACT_EMAIL}`} text={MAKER_CONTACT_EMAIL} />.
                </>
              ) : null}
            </p>
          }
        />
        <PrivacySection
          title="Datos que la app guarda en tu dispositivo"
          content={
            <>
              <ul>
                <li>
                  Los datos de tu negocio: tiendas, productos, existencias, precios y costos, ventas, movimientos,
                  gastos, sueldos, recetas de producción y cierres de caja.
                </li>
                <li>
                  Los nombres de los usuarios de la app. Las contraseñas y los PIN se guardan solo como huellas PBKDF2,
                  nunca tal cual.
                </li>
                <li>Fotos o archivos PDF de los comprobantes de gastos; las fotos se reducen antes de guardarse.</li>
                <li>Ajustes: moneda, tema, apariencia, impresora y lector vinculados.</li>
              </ul>
              <p>
                Todo queda en el almacenamiento privado de la app en tu dispositivo. El desarrollador no tiene acceso a
                estos datos.
              </p>
            </>
          }
        />
        <PrivacySection
          title="Sincronización con Google Drive (opcional)"
          content={
            <>
              <p>
                Al tocar <em>Conectar Google Drive</em> inicias sesión con Google y das permiso a la carpeta privada de
                datos de la app (<code>drive.appdata</code>): la app solo puede ver y cambiar lo que ella misma creó,
                nunca tus otros archivos.
              </p>
              <p>
                Allí se envía, cifrado en tránsito (HTTPS), una copia de los datos del negocio de cada dispositivo y los
                comprobantes de gastos. Tu correo de Google se usa solo para mostrar qué cuenta está conectada. Google
                trata esos datos según su <PolicyLink address={GOOGLE_PRIVACY} text="política de privacidad" />. El
                desarrollador no recibe nada de lo que guardas en Drive.
              </p>
            </>
          }
        />
        <PrivacySection
          title="Permisos del teléfono"
          content={
            <ul>
              <li>
                <strong>Cámara</strong>: para leer códigos de barras. Las imágenes se procesan en el dispositivo; no se
                guardan ni se envían.
              </li>
              <li>
                <strong>Bluetooth</strong>: para los dispositivos cercanos, impresoras de tickets y lectores de códigos.
              </li>
              <li>
                <strong>Ubicación</strong>: solo en Android 11 o anterior, porque el sistema la exige para buscar
                dispositivos Bluetooth. La app nunca lee tu ubicación.
              </li>
              <li>
                <strong>Internet</strong>: para sincronizar con Drive, iniciar sesión con Google, cargar las fuentes y
                revisar en el sitio del producto si hay una versión nueva (solo se descarga el archivo de la versión).
              </li>
              <li>
                <strong>Instalar aplicaciones</strong>: solo para instalar las actualizaciones que tú confirmas.
              </li>
            </ul>
          }
        />
        <PrivacySection
          title="Terceros"
          content={
            <>
              <ul>
                <li>
                  Google: el inicio de sesión, Drive solo cuando conectas la nube, y el servicio Google Fonts, que ve la
                  dirección IP del dispositivo como cualquier servidor web.
                </li>
                <li>WhatsApp o tu app de correo: solo cuando decides escribirnos.</li>
              </ul>
              <p>No compartimos ni vendemos nada a nadie más. No hay publicidad ni analítica.</p>
            </>
          }
        />
        <PrivacySection
          title="Conservación y seguridad"
          content={
            <p>
              Los datos del dispositivo se quedan hasta que los borres o desinstales la app. Los de Google Drive, hasta
              que los borres tú (ver la sección siguiente).
            </p>
          }
        />
        <PrivacySection
          title="Cómo eliminar tus datos"
          id="eliminar-datos"
          content={
            <>
              <h3 className="font-semibold">En el teléfono</h3>
              <ul>
                <li>
                  En la app: <em>Ajustes → Datos → Borrar todos los datos</em>. Borra todo lo que la app guardó en ese
                  dispositivo y lo deja como recién instalada.
                </li>
                <li>
                  Desinstala la app, o borra su almacenamiento desde{' '}
                  <em>Ajustes de Android → Aplicaciones → Tabrio POS → Almacenamiento → Borrar datos</em>.
                </li>
                <li>
                  Para borrar solo movimientos y ventas: <em>Ajustes → Datos → Vaciar el libro</em> (los productos y las
                  categorías se quedan).
                </li>
              </ul>
              <h3 className="font-semibold">En Google Drive</h3>
              <ol>
                <li>
                  En la app, en cada dispositivo: <em>Ajustes → Nube (Google Drive) → Desconectar</em>.
                </li>
                <li>
                  En un navegador, abre la <PolicyLink address={DRIVE_SETTINGS} text="configuración de Google Drive" />{' '}
                  y entra en <em>Administrar aplicaciones</em>.
                </li>
                <li>
                  Busca <em>Tabrio POS</em>, toca <em>Opciones</em> y luego{' '}
                  <em>Borrar datos ocultos de la aplicación</em>.
                </li>
                <li>
                  Si quieres, quita también el acceso de la app en las{' '}
                  <PolicyLink address={GOOGLE_CONNECTIONS} text="conexiones de tu cuenta de Google" />.
                </li>
              </ol>
            </>
          }
        />
        <PrivacySection
          title="Menores"
          content={
            <p>
              {APP_NAME} es una herramienta de negocio pensada para personas de 18 años o más. No recogemos a sabiendas
              datos de menores.
            </p>
          }
        />
        <PrivacySection
          title="Cambios"
          content={
            <p>
              Cada versión nueva de esta política llega con la app y se publica, con su fecha,
              {PRIVACY_POLICY_URL ? (
                <>
                  {' '}
                  en <PolicyLink address={PRIVACY_POLICY_URL} text={PRIVACY_POLICY_URL.replace(/^https?:\/\//, '')} />
                </>
              ) : (
                ' en la página de la política'
              )}
              .
            </p>
          }
        />
      </Card>
    </SettingsSubpage>
  )
}

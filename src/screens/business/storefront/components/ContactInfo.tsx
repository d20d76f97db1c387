/*
 * Renders a business's contact details as a definition list, leaving out each row whose value is
 * empty. The link targets come from the helpers in links. Clicks on the website and map links go
 * through openOutside to the platform's share module, while the phone link is left to the
 * browser's own handling of tel:.
 */
import type { MouseEvent } from 'react';
import { MapIcon } from '../../../../components/icons/MapIcon';
import { share } from '../../../../platform/share';
import type { Business } from '../../records';
import { hasPosition, mapSearchHref, phoneHref, websiteHref } from '../links';

/**
 * The default is cancelled first, otherwise the page would follow the href itself besides handing
 * it to share.openExternal.
 */
function openOutside(event: MouseEvent, href: string) {
  event.preventDefault();
  share.openExternal(href);
}

export function ContactInfo({ business }: { business: Business }) {
  const { address, phone, website, openingHours, closingHours, location } = business;
  // With 09:00 and 18:00 this gives "09:00 - 18:00", with only one of them that time alone, and
  // with neither a falsy value that hides the row.
  const hours =
    openingHours && closingHours ? `${openingHours} - ${closingHours}` : openingHours || closingHours;
  // hasPosition is also the type guard that lets the last row read lat and lng. The text rounds
  // them to six decimals, while the link carries them as stored.
  return (
    <section className="card store-section">
      <h2>Contact Information</h2>
      <dl className="store-contact">
        {address && (
          <div>
            <dt>
              <MapIcon size={16} /> Address
            </dt>
            <dd>{address}</dd>
          </div>
        )}
        {phone && (
          <div>
            <dt>📞 Phone</dt>
            <dd>
              <a href={phoneHref(phone)}>{phone}</a>
            </dd>
          </div>
        )}
        {website && (
          <div>
            <dt>🌐 Website</dt>
            <dd>
              <a
                href={websiteHref(website)}
                rel="noopener noreferrer"
                onClick={(e) => openOutside(e, websiteHref(website))}
              >
                {website}
              </a>
            </dd>
          </div>
        )}
        {hours && (
          <div>
            <dt>🕐 Business Hours</dt>
            <dd>{hours}</dd>
          </div>
        )}
        {hasPosition(location) && (
          <div>
            <dt>
              <MapIcon size={16} /> Location
            </dt>
            <dd>
              {location.lat.toFixed(6)}, {location.lng.toFixed(6)}
              <br />
              <a
                href={mapSearchHref(location)}
                rel="noopener noreferrer"
                onClick={(e) => openOutside(e, mapSearchHref(location))}
              >
                View on Google Maps
              </a>
            </dd>
          </div>
        )}
      </dl>
    </section>
  );
}

/*
 * Lists up to eight grants with the item's emoji, the receiver, the channel and a coloured status
 * tag. Nothing is sorted here, so the order of the given list decides which grants show.
 */
import { channelLabel, grantTag, type ArmoryItem, type BrandGrant } from '../businessWar';

const GRANTS_SHOWN = 8;

export function GrantsCard({ grants, armory }: { grants: BrandGrant[]; armory: ArmoryItem[] }) {
  return (
    <section className="bw-card" aria-label="Son dağıtımlar">
      <h2 className="bw-title">SON DAĞITIMLAR</h2>
      <ul className="bw-list">
        {grants.slice(0, GRANTS_SHOWN).map((grant) => {
          const tag = grantTag(grant.status);
          // A grant carries only the item's code, so the emoji comes from the armory; when the
          // code is not found there, the row still shows, without an emoji.
          const emoji = armory.find((item) => item.code === grant.itemCode)?.emoji ?? '';
          return (
            <li key={grant.id} className="bw-row">
              <span>{`${emoji} ${grant.userName} · ${channelLabel(grant.channel)}`}</span>
              <span className={`bw-tag bw-tag-${tag.tone}`}>{tag.text}</span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/*
 * Shows one of three levels at a time: the companies, one company with its sites, or one site with
 * its editor and panels. Moving means setting a new level that carries the records the next view
 * needs, so a site level also holds its company and can lead back without a lookup. A null site
 * stands for a new one. Saved records are fed back in the same way, which keeps names and versions
 * current.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import { ScreenFrame, ScrollColumn, SolidButton } from '#/components';
import { PagedList } from '#/components/paging/PagedList';

import { RecordRow } from '#/features/operations/RecordRow';
import type { Company, Site } from '#/features/operations/records';

import { CompanyForm } from './CompanyForm';
import { ShiftsPanel } from './ShiftsPanel';
import { SiteEditorView } from './SiteEditorView';
import { SpringCleaningPanel } from './SpringCleaningPanel';
import { useCompanySites, usePlacesScreen, type PlaceLevel } from './usePlacesScreen';
import { useSiteEditor } from './useSiteEditor';

type Move = (level: PlaceLevel) => void;

export function PlacesScreen() {
  // Called above the level branches, so the hook's state, the search text included, outlives a
  // visit to a company or a site.
  const { level, setLevel, search, setSearch, companies } = usePlacesScreen();
  return (
    <ScreenFrame title={Labels.Sites}>
      {level.kind === 'companies' && (
        <PagedList
          {...companies}
          onLoadMore={companies.loadMore}
          keyOf={(company) => company._id}
          renderItem={(company) => (
            <RecordRow
              label={company.name}
              detail={`${company.siteCount} ${company.siteCount === 1 ? 'site' : 'sites'}`}
              onPress={() => setLevel({ kind: 'company', company })}
            />
          )}
          emptyText="No client companies yet."
          subject="The companies"
          searchLabel="Search companies"
          search={search}
          onSearch={setSearch}
          header={<CompanyForm company={null} onSaved={() => companies.reload()} />}
        />
      )}
      {level.kind === 'company' && <CompanyLevel company={level.company} move={setLevel} />}
      {level.kind === 'site' && (
        <ScrollColumn>
          <SolidButton
            label={`Back to ${level.company.name}`}
            color={colors.textMuted}
            compact
            onPress={() => setLevel({ kind: 'company', company: level.company })}
          />
          <SiteLevel
            key={level.site?._id ?? 'new'}
            company={level.company}
            site={level.site}
            move={setLevel}
          />
        </ScrollColumn>
      )}
    </ScreenFrame>
  );
}

function CompanyLevel({ company, move }: { readonly company: Company; readonly move: Move }) {
  // The sites belong to the company held in the level. A rename moves to the same level with the
  // saved company, which refreshes the title and gives the form the new version.
  const sites = useCompanySites(company);
  return (
    <PagedList
      {...sites}
      onLoadMore={sites.loadMore}
      keyOf={(site) => site._id}
      renderItem={(site) => (
        <RecordRow
          label={site.name}
          detail={siteDetail(site)}
          onPress={() => move({ kind: 'site', company, site })}
        />
      )}
      emptyText="No sites yet."
      subject="The sites"
      header={
        <View style={styles.header}>
          <SolidButton
            label="Back to companies"
            color={colors.textMuted}
            compact
            onPress={() => move({ kind: 'companies' })}
          />
          <Text accessibilityRole="header" style={styles.title}>
            {company.name}
          </Text>
          <CompanyForm
            company={company}
            onSaved={(saved) => move({ kind: 'company', company: saved })}
          />
          <SolidButton
            label="Add a site"
            onPress={() => move({ kind: 'site', company, site: null })}
          />
        </View>
      }
    />
  );
}

/**
 * Mounted under a key made from the site's id, or 'new' without one. Going from a new site to its
 * saved record therefore changes the key and starts a fresh editor, while saving an existing site
 * keeps the mounted one.
 */
function SiteLevel(props: {
  readonly company: Company;
  readonly site: Site | null;
  readonly move: Move;
}) {
  const { company, move } = props;
  const editor = useSiteEditor(company, props.site, (site) =>
    move({ kind: 'site', company, site }),
  );
  // Both panels need a site id, so they appear only once the editor holds a record; a new site
  // shows the editor alone.
  return (
    <>
      <SiteEditorView {...editor} />
      {editor.record !== null && (
        <>
          <ShiftsPanel siteId={editor.record._id} />
          <SpringCleaningPanel siteId={editor.record._id} />
        </>
      )}
    </>
  );
}

/**
 * Makes the line under a site's name, such as "1.29, 103.85 · fence 120 m".
 */
const siteDetail = (site: Site): string => {
  // One missing coordinate is enough for "no position", and the radius is then left out too, as a
  // fence needs a centre.
  const fence =
    site.latitude === null || site.longitude === null
      ? 'no position'
      : `${site.latitude}, ${site.longitude}${site.radius === null ? '' : ` · fence ${site.radius} m`}`;
  // The ended mark is added after the position, so an ended site still shows where it is.
  return site.endedAt === null ? fence : `${fence} · ended`;
};

const styles = StyleSheet.create({
  header: { gap: spacing.md },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, color: colors.text },
});

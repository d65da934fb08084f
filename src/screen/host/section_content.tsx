import { Suspense } from 'react';
import { LoadingWidget } from '../../widget/loading_widget';
import type { HostSection } from './host_sections';

interface SectionContentProps {
  sections: HostSection[];
  selected: number;
  /** The sections selected at least once: only these are mounted, and they stay mounted. */
  shown: ReadonlySet<number>;
}

/** The section area: the selected section on top, every section shown before kept alive underneath. */
export function SectionContent({ sections, selected, shown }: SectionContentProps) {
  return (
    <div className="host-screen__sections">
      {sections.map((section, index) => {
        if (!shown.has(index)) return null;
        const Content = section.content;
        const isSelected = index === selected;
        return (
          <div
            key={section.screenId}
            id={sectionPanelId(section)}
            role="tabpanel"
            aria-label={section.title}
            className={`host-screen__section${isSelected ? '' : ' host-screen__section--hidden'}`}
            inert={!isSelected}
          >
            <Suspense fallback={<LoadingWidget />}>
              <Content />
            </Suspense>
          </div>
        );
      })}
    </div>
  );
}

export function sectionPanelId(section: HostSection): string {
  return `host-section-${section.screenId}`;
}

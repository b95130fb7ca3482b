/*
 * Shows the dream card by handing the shared ratio card the "rem" kind inside BaseCard.
 */
import type { ReactNode } from 'react';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';
import { RatioCard } from './night_series_parts';

export function CardDream(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <RatioCard {...props} kind="rem" />} />;
}
